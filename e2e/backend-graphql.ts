/*
 * Signs a seeded user in through Playwright's request context and hands back that user with a
 * function that sends further queries under the token received. The token is fetched once per call
 * and not renewed. Changing a language builds on this, signing in as the very user it changes.
 */
import type { APIRequestContext } from '@playwright/test';

/** The development backend's GraphQL as one seeded user (every seeded user has the demo password). */
export async function backendGraphQL(request: APIRequestContext, baseURL: string, email = 'demo@example.com') {
  const post = async (query: string, variables: object, token?: string) => {
    const response = await request.post(`${baseURL}/graphql`, { data: { query, variables }, headers: token ? { authorization: `Bearer ${token}` } : {} });
    const body = (await response.json()) as { data: Record<string, unknown>; errors?: { message: string }[] };
    // GraphQL reports failures in the body, so they become exceptions here, with the first message
    // only.
    if (body.errors) throw new Error(body.errors[0]!.message);
    return body.data;
  };
  const signIn = (await post('mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } user { id firstName lastName email } } }', {
    email,
    password: process.env.E2E_DEMO_PASSWORD,
  })) as { signIn: { token: { accessToken: string }; user: { id: string; firstName: string; lastName: string; email: string } } };
  const token = signIn.signIn.token.accessToken;
  return { user: signIn.signIn.user, ask: (query: string, variables: object) => post(query, variables, token) };
}

/** Sets a seeded colleague's language (the app speaks the signed-in user's language). */
export async function setLanguage(request: APIRequestContext, baseURL: string, email: string, language: string): Promise<void> {
  const { user, ask } = await backendGraphQL(request, baseURL, email);
  // The names and email go back as sign-in returned them; only the language is new.
  await ask('mutation U($user: UserInput!) { updateUser(user: $user) { id } }', { user: { id: user.id, firstName: user.firstName, lastName: user.lastName, email: user.email, language } });
}
