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
