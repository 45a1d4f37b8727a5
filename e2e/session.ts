import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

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

/** Checks what the open alert says (its title too when given) and closes it with "Tamam". */
export async function closeAlert(page: Page, message: string | RegExp, title?: string): Promise<void> {
  const dialog = page.getByTestId('dialog');
  if (title !== undefined) await expect(dialog.getByTestId('dialog-title')).toHaveText(title);
  await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
  await dialog.getByRole('button', { name: 'Tamam' }).click();
}

/** The ids of the salon-hub connections the stand-in holds now. */
export async function salonConnectionIds(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${API_ORIGIN}/__dev/hubs?hub=salon`);
  return ((await answer.json()) as { items: { id: string }[] }).items.map((item) => item.id);
}

/**
 * Waits until the page holds a salon-hub connection that was not there before, so a pushed
 * event has somebody to reach; a closing connection of an earlier test does not count.
 */
export async function waitForNewSalonConnection(request: APIRequestContext, before: readonly string[]): Promise<void> {
  await expect
    .poll(async () => (await salonConnectionIds(request)).filter((id) => !before.includes(id)).length, {
      message: 'the page joined the salon hub',
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/** A write on the stand-in's API with the token; the parsed JSON, or null for an empty answer. */
export async function apiSend<T>(
  request: APIRequestContext,
  token: string,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<T | null> {
  const answer = await request.fetch(`${API_ORIGIN}/api${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  if (!answer.ok()) throw new Error(`${method} ${path} answered ${answer.status()}: ${await answer.text()}`);
  const text = await answer.text();
  return text === '' ? null : (JSON.parse(text) as T);
}
