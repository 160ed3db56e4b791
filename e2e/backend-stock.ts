// What the development backend holds, read through the GraphQL endpoint the app uses, as the demo
// company's administrator: its stock rows and its movements.
import { backendToken } from './backend-admin';

const endpoint = () => `${process.env.E2E_BACKEND_URL ?? ''}/graphql`;

async function gql<T>(query: string, variables: Record<string, unknown>, token: string): Promise<T> {
  const response = await fetch(endpoint(), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const answer = (await response.json()) as { data?: T; errors?: { message: string }[] };
  // GraphQL reports a failed query in the body, so the answer is judged by its `errors` and
  // `data`. An empty `errors` list counts as none; an answer with neither errors nor data also
  // throws, and the message then holds the whole answer.
  if (answer.errors?.length || !answer.data) throw new Error(`Backend refused: ${JSON.stringify(answer.errors ?? answer)}`);
  return answer.data;
}

/**
 * Takes two requests: the index of `kind` gives the ids, then `byIds` gives the records. Both
 * names serve as query field and as key into the answer, and `fields` has to select what T
 * declares, since the cast is not checked at run time.
 */
async function everyRecord<T>(kind: string, byIds: string, fields: string): Promise<T[]> {
  const token = await backendToken('demo@example.com');
  const companyId = 'company-demo';
  const index = await gql<Record<string, { modified: string[]; constant: string[] }>>(
    `query Index($companyId: String!) { ${kind}IndexDictionary(companyId: $companyId) { modified constant } }`,
    { companyId },
    token,
  );
  const { modified, constant } = index[`${kind}IndexDictionary`]!;
  const ids = [...modified, ...constant];
  const page = await gql<Record<string, { data: T[] }>>(
    `query ByIds($companyId: String!, $ids: [String!]!) { ${byIds}(companyId: $companyId, ids: $ids) { data { ${fields} } } }`,
    { companyId, ids },
    token,
  );
  return page[byIds]!.data;
}

export interface StockRow {
  id: string;
  stockLocationId: string;
  productMasterDataId: string;
  binId: string;
  serialNbr: string | null;
  lpn: string | null;
  quantity: string;
}

export const stockRows = () => everyRecord<StockRow>('product', 'productsByIds', 'id stockLocationId productMasterDataId binId serialNbr lpn quantity');

/** The quantity of a product the backend holds in a bin (all rows added up). */
export async function stockIn(pmdId: string, binId: string): Promise<number> {
  const rows = await stockRows();
  // Quantities arrive as strings, so they are converted before adding: rows of "20" and "5" make
  // 25, where plain + would build "0205". A bin without matching rows gives 0.
  return rows.filter((row) => row.productMasterDataId === pmdId && row.binId === binId).reduce((sum, row) => sum + Number(row.quantity), 0);
}

export interface Movement {
  id: string;
  type: string;
  status: string;
  parentId: string | null;
  /**
   * The quantity is a number here, unlike the string in StockRow.
   */
  product: { pmdId: string | null; serialNbr: string | null; lpn: string | null; quantity: number; toBinId: string | null; fromBinId: string | null };
}

export const movements = () =>
  everyRecord<Movement>('productTransaction', 'productTransactionsByIds', 'id type status parentId product { pmdId serialNbr lpn quantity toBinId fromBinId }');
