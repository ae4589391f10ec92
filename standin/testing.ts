/** Small helpers for the stand-in's own tests. */

export function postJson(url: string, path: string, body: unknown): Promise<Response> {
  // The two parts are joined as they are, so the path must begin with a slash and the url must not
  // end in one.
  return fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export interface SignIn {
  access_token: string;
  refresh_token: string;
  user: { id: string; role: string; firstName: string; lastName: string; phone: string };
}

export async function signIn(url: string, phone: string, password: string): Promise<SignIn> {
  const response = await postJson(url, '/api/v1/auth/login', { phone, password });
  // Failing here names the status, instead of letting a test go on with an undefined token.
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()) as SignIn;
}
