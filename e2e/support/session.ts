import { expect, type Page } from '@playwright/test';
import { expectSettled } from './loading';
import { DEMO_PASSWORD, type StandInServer } from './server';

export const DEMO_EMAIL = 'demo@example.com';
export const NEWCOMER_EMAIL = 'newcomer@example.com';
export { DEMO_PASSWORD };

/** Where the browser build keeps the session token. */
export const TOKEN_STORAGE_KEY = 'CapacitorStorage.VELMORA_TOKEN';

/** Signs in through the sign-in form as the demo customer and waits for the loaded home tab. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/signin');
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
  await page
    .getByRole('button', { name: 'Sign in', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectSettled(page);
  // The sign-in screen fades out after the navigation; screenshots should not catch it.
  await expect(page.locator('app-signin')).toBeHidden();
}

/**
 * Puts a session token where the browser build keeps it, before the app's first load. It is
 * placed once per tab, so a later logout and reload really find no session.
 */
export async function storeToken(page: Pick<Page, 'addInitScript'>, token: string): Promise<void> {
  await page.addInitScript(
    ({ key, value, flag }) => {
      if (!location.protocol.startsWith('http') || sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      localStorage.setItem(key, value);
    },
    {
      key: TOKEN_STORAGE_KEY,
      value: JSON.stringify({ token }),
      flag: `velmora-e2e-token-placed:${token}`,
    },
  );
}

/** Signs in through the API, as the app's sign-in form does, and answers the session token. */
export async function apiSignIn(
  server: StandInServer,
  email: string,
  password: string,
): Promise<string> {
  const reply = await fetch(`${server.apiUrl}auth/signinapp`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({ email, password }),
  });
  const body: unknown = await reply.json().catch(() => undefined);
  const token =
    typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  if (!reply.ok || typeof token !== 'string' || token === '') {
    throw new Error(`Sign-in as ${email} failed: ${reply.status} ${JSON.stringify(body)}`);
  }
  return token;
}

/**
 * One API request with a session token, its body sent as the app sends it (JSON as plain text);
 * answers the reply's `data` and fails on a refusal, so a test never reads a failure as data.
 */
export async function api<T>(
  server: StandInServer,
  token: string,
  method: string,
  path: string,
  body?: object,
): Promise<T> {
  const reply = await fetch(server.apiUrl + path, {
    method,
    headers: { Authorization: token, 'Content-Type': 'text/plain;charset=UTF-8' },
    body: body && JSON.stringify(body),
  });
  const json = (await reply.json()) as { data: T };
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** The same request as the demo customer, signed in afresh. */
export async function demoApi<T>(
  server: StandInServer,
  method: string,
  path: string,
  body?: object,
): Promise<T> {
  return api<T>(server, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD), method, path, body);
}
