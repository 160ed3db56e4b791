import { test } from './fixtures';

// Changes made at the development backend before a browser test signs in (and undone after it),
// through the same GraphQL endpoint the app uses.
const endpoint = () => `${process.env.E2E_BACKEND_URL ?? ''}/graphql`;

async function gql<T = any>(query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const response = await fetch(endpoint(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const answer = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (answer.errors?.length || !answer.data) throw new Error(`Backend refused: ${JSON.stringify(answer.errors ?? answer)}`);
  return answer.data;
}

export async function backendToken(email: string): Promise<string> {
  const data = await gql<{ signIn: { token: { accessToken: string } } }>(
    'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } } }',
    { email, password: process.env.E2E_DEMO_PASSWORD ?? '' },
  );
  return data.signIn.token.accessToken;
}

const companyFields = `id version name companyId settings { primaryColor secondaryColor companyLogo
  scanConfigurations { type regex regexOption barcodeFormat }
  featureToggles { tasks { tasks allowStockUpdate } products { products gs1Barcodes container }
    orders { orders supplier customer estimatedTimeOfArrival externalReferenceId purchaseOrderNumber productSelectionFirst editProductsOnInbound editProductsOnOutbound ignoreAvailableQuantity }
    alerts { alerts } productTransactions { productTransactions web mobile quickActions } company { quorvelVisionAR } } }`;

/** Sets one toggle of the demo company (as its administrator); answers the previous value. */
export async function setAlertsToggle(enabled: boolean): Promise<boolean> {
  const token = await backendToken('demo@example.com');
  const data = await gql<{ companiesByIds: { data: any[] } }>(
    `query CompaniesByIds($companyId: String!, $ids: [String!]!) { companiesByIds(companyId: $companyId, ids: $ids) { data { ${companyFields} } } }`,
    { companyId: 'company-demo', ids: ['company-demo'] },
    token,
  );
  const company = data.companiesByIds.data[0];
  const previous = company.settings.featureToggles.alerts.alerts as boolean;
  company.settings.featureToggles.alerts.alerts = enabled;
  await gql('mutation UpdateCompany($company: UpdateCompanyInput!) { updateCompany(company: $company) { id } }', { company }, token);
  return previous;
}

/** Sets the signed-in user's own language; answers the previous one. */
export async function setUserLanguage(email: string, language: string): Promise<string | null> {
  const token = await backendToken(email);
  const data = await gql<{ user: any }>('query { user { id version firstName lastName email profilePicture language } }', {}, token);
  const previous = data.user.language as string | null;
  await gql('mutation UpdateUser($user: UserInput!) { updateUser(user: $user) { id } }', { user: { ...data.user, language } }, token);
  return previous;
}

/**
 * Within the calling describe block, the demo user speaks `language` during each test, and his own
 * language is put back after it.
 */
export function demoUserSpeaksDuringEachTest(language: string): void {
  let previous: string | null = null;
  test.beforeEach(async () => {
    previous = await setUserLanguage('demo@example.com', language);
  });
  test.afterEach(async () => {
    await setUserLanguage('demo@example.com', previous ?? 'en');
  });
}

/** Sets one products toggle of the demo company (as its administrator); answers the previous value. */
export async function setProductsToggle(toggle: 'gs1Barcodes' | 'container', enabled: boolean): Promise<boolean> {
  const token = await backendToken('demo@example.com');
  const data = await gql<{ companiesByIds: { data: any[] } }>(
    `query CompaniesByIds($companyId: String!, $ids: [String!]!) { companiesByIds(companyId: $companyId, ids: $ids) { data { ${companyFields} } } }`,
    { companyId: 'company-demo', ids: ['company-demo'] },
    token,
  );
  const company = data.companiesByIds.data[0];
  const previous = company.settings.featureToggles.products[toggle] as boolean;
  company.settings.featureToggles.products[toggle] = enabled;
  await gql('mutation UpdateCompany($company: UpdateCompanyInput!) { updateCompany(company: $company) { id } }', { company }, token);
  return previous;
}

/** The backend's refusal of moving a demo container into a bin, or null when it would move it. */
export async function containerMoveRefusal(containerId: string, stockLocationId: string, binId: string): Promise<string | null> {
  const token = await backendToken('demo@example.com');
  try {
    await gql(
      'mutation MoveContainerMove($container: UpdateContainerInput!) { moveContainerMove(container: $container) { id binId } }',
      { container: { id: containerId, companyId: 'company-demo', stockLocationId, binId } },
      token,
    );
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

/** Sets the demo company's scan configurations (as its administrator); answers the previous list. */
export async function setScanConfigurations(change: (list: any[]) => any[]): Promise<any[]> {
  const token = await backendToken('demo@example.com');
  const data = await gql<{ companiesByIds: { data: any[] } }>(
    `query CompaniesByIds($companyId: String!, $ids: [String!]!) { companiesByIds(companyId: $companyId, ids: $ids) { data { ${companyFields} } } }`,
    { companyId: 'company-demo', ids: ['company-demo'] },
    token,
  );
  const company = data.companiesByIds.data[0];
  const previous = company.settings.scanConfigurations as any[];
  company.settings.scanConfigurations = change(previous);
  await gql('mutation UpdateCompany($company: UpdateCompanyInput!) { updateCompany(company: $company) { id } }', { company }, token);
  return previous;
}

/** A new outbound order of the main warehouse with the given lines, created by the demo user; answers its id. */
export async function createOutboundOrder(products: { pmdId: string; quantity: number }[]): Promise<string> {
  const token = await backendToken('demo@example.com');
  const data = await gql<{ createOrder: { id: string }[] }>(
    'mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }',
    {
      orders: [
        {
          companyId: 'company-demo', stockLocationId: 'sl-main', type: 'outbound', contactId: null, contactLocation: null, externalReferenceId: null,
          purchaseOrderNumber: null, estimatedTimeOfArrival: null, assignedTo: [], customFields: [],
          products: products.map((p) => ({ ...p, customFields: [] })),
        },
      ],
    },
    token,
  );
  return data.createOrder[0]!.id;
}

/** The backend's status of an order of the demo company. */
export async function orderStatus(orderId: string): Promise<string> {
  const token = await backendToken('demo@example.com');
  const data = await gql<{ ordersByIds: { data: { status: string }[] } }>(
    'query OrdersByIds($companyId: String!, $ids: [String!]!) { ordersByIds(companyId: $companyId, ids: $ids) { data { status } } }',
    { companyId: 'company-demo', ids: [orderId] },
    token,
  );
  return data.ordersByIds.data[0]!.status;
}
