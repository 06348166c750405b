import type { Page } from '@playwright/test';
import { apiSignIn, DEMO_EMAIL, DEMO_PASSWORD, storeToken } from './session';
import type { StandInServer } from './server';

// Set-up shared by the end-to-end files of the app's start and its tab resolvers, split by what
// they cover so that Playwright's workers run them side by side.

/** "METHOD path" of every API request the page sends, in order. */
export function watchApi(page: Page, server: StandInServer): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(server.apiUrl)) {
      sent.push(`${request.method()} ${request.url().slice(server.apiUrl.length)}`);
    }
  });
  return sent;
}

/** Holds the replies to `path` until the returned function is called. */
export async function holdReplies(
  page: Page,
  server: StandInServer,
  path: string,
): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(server.apiUrl + path, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

export async function signedIn(page: Page, server: StandInServer): Promise<void> {
  await storeToken(page, await apiSignIn(server, DEMO_EMAIL, DEMO_PASSWORD));
}
