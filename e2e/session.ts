import type { APIRequestContext, Page } from '@playwright/test';

const API_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 5100}`;

export const DEMO = { email: 'demo@tavlomi.local', password: 'Demo1234!' };

/** The stand-in keeps its world between tests; a test that changes it starts from the seed. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${API_ORIGIN}/__dev/reset`);
  if (!answer.ok()) throw new Error(`stand-in reset answered ${answer.status()}`);
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** From the active mode's home to a screen not built yet, whose placeholder carries the bell and the gear. */
export async function openPlaceholderFromModeHome(page: Page): Promise<void> {
  await page.getByTestId('mode-tile-Settings').click();
  await page.getByTestId('later-screen').waitFor();
}

/** The stand-in's own address, for control routes and reads a test makes beside the browser. */
export const STAND_IN = API_ORIGIN;

/** An access token of the account, for reading what the stand-in holds. */
export async function apiToken(request: APIRequestContext, email = DEMO.email, password = DEMO.password): Promise<string> {
  const answer = await request.post(`${API_ORIGIN}/api/auth/login`, { data: { email, password } });
  if (!answer.ok()) throw new Error(`sign-in on the stand-in answered ${answer.status()}`);
  const body = (await answer.json()) as { accessToken: string };
  return body.accessToken;
}

/** GET on the stand-in's API with the token; the parsed JSON. */
export async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`${API_ORIGIN}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!answer.ok()) throw new Error(`GET ${path} answered ${answer.status()}`);
  return (await answer.json()) as T;
}
