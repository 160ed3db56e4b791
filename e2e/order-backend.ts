/*
 * Reaches the development backend directly over HTTP, so that tests can look up seeded records,
 * make or cancel orders and switch order toggles without going through a page. Requests go out
 * through gqlAnswer, which hands back the raw answer; gql sits on top and throws on a refusal, so
 * the readers deal only with data. Helpers that read or write records sign in as the demo user on
 * each call and share no token or cache. Reading a whole kind takes two requests, first an index
 * of ids and then the records behind them.
 */
import { partDocuments } from '../backend/schema/part-documents.fixture';

// The order browser tests read and prepare the development backend through its GraphQL answers.
const endpoint = () => `${process.env.E2E_BACKEND_URL ?? ''}/graphql`;
export const company = 'company-demo';

/**
 * Hands the answer back unjudged: neither the HTTP status nor errors is checked, so a caller can
 * look at the code of a refusal or pass over it. It still rejects when the request itself fails or
 * the body is not JSON.
 */
export async function gqlAnswer(query: string, variables: Record<string, unknown>, token?: string): Promise<{ data?: any; errors?: { message: string; extensions?: { code?: string } }[] }> {
  const response = await fetch(endpoint(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: { message: string }[] };
}

/**
 * Any entry in errors counts as failure, even when data came along with it; so does an answer with
 * no data, in which case the whole answer goes into the message.
 */
async function gql(query: string, variables: Record<string, unknown>, token?: string): Promise<any> {
  const answer = await gqlAnswer(query, variables, token);
  if (answer.errors?.length || !answer.data) throw new Error(`Backend refused: ${JSON.stringify(answer.errors ?? answer)}`);
  return answer.data;
}

/**
 * Signs in afresh on each call. No token is passed to gql here, so the request carries no
 * authorization header.
 */
export async function tokenOf(email: string): Promise<string> {
  const data = await gql('mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } } }', {
    email,
    password: process.env.E2E_DEMO_PASSWORD ?? '',
  });
  return data.signIn.token.accessToken as string;
}

/** Every record of a kind, as the app's delta load reads them. */
async function all(kind: 'Order' | 'ProductTransaction' | 'Product' | 'ProductMasterData', token: string): Promise<any[]> {
  // ProductMasterData gets no plural s. For example, Order becomes OrdersByIds and is answered
  // under ordersByIds, while ProductMasterData becomes ProductMasterDataByIds.
  const plural = kind === 'ProductMasterData' ? 'ProductMasterDataByIds' : kind === 'Product' ? 'ProductsByIds' : `${kind}sByIds`;
  const field = plural[0]!.toLowerCase() + plural.slice(1);
  const index = await gql(partDocuments[`${kind}IndexDictionary`]!, { companyId: company, batch: 3000, page: 0, date: null }, token);
  // An id may stand in either list, so both are joined; the records behind them are then fetched
  // in one request.
  const ids = [...index[`${kind[0]!.toLowerCase()}${kind.slice(1)}IndexDictionary`].modified, ...index[`${kind[0]!.toLowerCase()}${kind.slice(1)}IndexDictionary`].constant];
  if (ids.length === 0) return [];
  return (await gql(partDocuments[plural]!, { companyId: company, ids }, token))[field].data as any[];
}

/**
 * Asks for a list of one id, so an empty answer gives undefined instead of an error.
 */
export async function orderById(id: string): Promise<any> {
  const token = await tokenOf('demo@example.com');
  return (await gql(partDocuments.OrdersByIds!, { companyId: company, ids: [id] }, token)).ordersByIds.data[0];
}

/**
 * Loads the transactions of the whole company and picks the order's lines here, by parentId alone.
 */
export async function linesOf(orderId: string): Promise<any[]> {
  return (await all('ProductTransaction', await tokenOf('demo@example.com'))).filter((t) => t.parentId === orderId);
}

/** Product numbers at Main Warehouse: plain ones with stock, plain ones without, serial ones with stock. */
export async function catalogueAtMain(): Promise<{ stocked: any[]; unstocked: any[]; serialStocked: any[]; stockOf: (pmdId: string) => number }> {
  const token = await tokenOf('demo@example.com');
  const rows = (await all('Product', token)).filter((row) => row.stockLocationId === 'sl-main');
  const stock = new Map<string, number>();
  // One product can have several stock rows, so they are added up: rows of 2 and 3 give 5. Number
  // keeps the sum numeric should a quantity come as text.
  for (const row of rows) stock.set(row.productMasterDataId, (stock.get(row.productMasterDataId) ?? 0) + Number(row.quantity));
  // Sorting by product number gives tests that take the first entry the same product whatever
  // order the backend answers in.
  const pmds = (await all('ProductMasterData', token)).sort((a, b) => (a.productNumber < b.productNumber ? -1 : 1));
  const plain = pmds.filter((p) => !p.lotManaged && !p.serialManaged && !p.lpnManaged);
  // A product with no row at Main Warehouse counts as 0 and so lands in unstocked. Serial products
  // need a sum of at least 2 to be listed.
  const stockOf = (id: string) => stock.get(id) ?? 0;
  return {
    stocked: plain.filter((p) => stockOf(p.id) > 0),
    unstocked: plain.filter((p) => stockOf(p.id) === 0),
    serialStocked: pmds.filter((p) => p.serialManaged && stockOf(p.id) >= 2),
    stockOf,
  };
}

/**
 * setOrderToggles sends the record read by this query back as the update, so a field left out here
 * would be left out there too.
 */
const companyQuery = `query CompaniesByIds($companyId: String!, $ids: [String!]!) { companiesByIds(companyId: $companyId, ids: $ids) { data { id version name companyId settings { primaryColor secondaryColor companyLogo
  scanConfigurations { type regex regexOption barcodeFormat }
  featureToggles { tasks { tasks allowStockUpdate } products { products gs1Barcodes container }
    orders { orders supplier customer estimatedTimeOfArrival externalReferenceId purchaseOrderNumber productSelectionFirst editProductsOnInbound editProductsOnOutbound ignoreAvailableQuantity }
    alerts { alerts } productTransactions { productTransactions web mobile quickActions } company { quorvelVisionAR } } } } } }`;

/** Sets order toggles of the demo company; answers the previous ones. */
export async function setOrderToggles(changes: Record<string, boolean>): Promise<Record<string, boolean>> {
  const token = await tokenOf('demo@example.com');
  const record = (await gql(companyQuery, { companyId: company, ids: [company] }, token)).companiesByIds.data[0];
  const previous = { ...record.settings.featureToggles.orders };
  // Only the named toggles change. The returned copy holds all the earlier order toggles, so
  // passing it back to this function restores them.
  record.settings.featureToggles.orders = { ...previous, ...changes };
  await gql('mutation UpdateCompany($company: UpdateCompanyInput!) { updateCompany(company: $company) { id } }', { company: record }, token);
  return previous;
}

const createDocument = 'mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }';
export const cancelDocument = 'mutation CancelOrder($companyId: String!, $orderId: String!) { cancelOrder(companyId: $companyId, orderId: $orderId) { id status } }';

/** A new open order at Main Warehouse, made by the demo user. */
export async function createOrderAtMain(fields: { type?: string; assignedTo?: string[]; contactId?: string | null; contactLocation?: unknown } = {}): Promise<string> {
  // Defaults apply to missing fields only: an empty assignedTo stays empty and leaves the order
  // unassigned. The order starts without lines.
  const token = await tokenOf('demo@example.com');
  const data = await gql(createDocument, {
    orders: [{
      companyId: company, stockLocationId: 'sl-main', type: fields.type ?? 'inbound', contactId: fields.contactId ?? null, contactLocation: fields.contactLocation ?? null,
      externalReferenceId: 'EXT-E2E', purchaseOrderNumber: 'PO-E2E', estimatedTimeOfArrival: null, assignedTo: fields.assignedTo ?? ['user-demo'],
      customFields: [], products: [],
    }],
  }, token);
  return data.createOrder[0].id as string;
}

/** Cancels what the tests made so that the lists of other tests stay as seeded. */
export async function cancelAll(ids: Iterable<string>): Promise<void> {
  // One sign-in serves all ids. The raw call is used because a refused cancellation, unlike in
  // gql, does not throw, so the remaining orders still get their turn.
  const token = await tokenOf('demo@example.com');
  for (const id of ids) await gqlAnswer(cancelDocument, { companyId: company, orderId: id }, token);
}

export async function contacts(): Promise<any[]> {
  const token = await tokenOf('demo@example.com');
  const index = await gql(partDocuments.ContactIndexDictionary!, { companyId: company, batch: 3000, page: 0, date: null }, token);
  const ids = [...index.contactIndexDictionary.modified, ...index.contactIndexDictionary.constant];
  return (await gql(partDocuments.ContactsByIds!, { companyId: company, ids }, token)).contactsByIds.data as any[];
}

export async function allOrders(): Promise<any[]> {
  return all('Order', await tokenOf('demo@example.com'));
}
