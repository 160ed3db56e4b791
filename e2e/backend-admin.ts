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
