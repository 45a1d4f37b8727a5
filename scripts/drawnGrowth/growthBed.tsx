/**
 * Opens one case of the drawn growth check on a fresh stand-in: signed in as the case's role, the
 * screen on its route, every read settled; then each opener of a dialog on a fresh drawing of it.
 * `compareCase` opens it at the normal demo and at the big business and names what grew.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import type { QueryClient } from '@tanstack/react-query';
import React, { type ComponentType } from 'react';

import { createDevServer, type DevServer } from '../../devserver/server';
import { ACCOUNT_CREDENTIALS, BIG_BUSINESS_SCALE } from '../../devserver/settings';
import { call, signIn } from '../../devserver/testing';
import { resetMemoryStorage, storedValues } from '../../src/testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../src/stores/useAuthStore';
import { setBaseUrl } from '../../src/testSupport/loopbackBackend';
import { renderOnPhone, testQueryClient } from '../../src/testSupport/phoneRender';
import { settledCache } from '../../src/testSupport/screenTestBed';
import { fetchesOnWire } from '../../src/testSupport/wireFetch';
import { type DrawnTree, drawnSize, growthLine, growthVerdict, stillGrowing } from './drawnSize';

/** Half the big business: where a page or window has long filled up. */
export const HALF_BIG_SCALE = BIG_BUSINESS_SCALE / 2;
import { routeNow } from './growthMocks';

/** Who the screen is opened as: the seeded account of that role. */
export type GrowthRole = 'owner' | 'staff' | 'admin' | 'reseller' | 'courier' | 'fleet';

const ROLE_ACCOUNT: Record<GrowthRole, (typeof ACCOUNT_CREDENTIALS)[number]['variable']> = {
  owner: 'DEVSERVER_DEMO',
  staff: 'DEVSERVER_STAFF',
  admin: 'DEVSERVER_ADMIN',
  reseller: 'DEVSERVER_RESELLER',
  courier: 'DEVSERVER_COURIER',
  fleet: 'DEVSERVER_FLEET_COURIER',
};

function credentialsOf(server: DevServer, role: GrowthRole): [string, string] {
  const credentials = ACCOUNT_CREDENTIALS.find((row) => row.variable === ROLE_ACCOUNT[role]);
  if (credentials === undefined) throw new Error(`no account for ${role}`);
  return [server.settings[credentials.email], server.settings[credentials.password]];
}

/**
 * A press on the element of that testID, on the first element showing that text, or on the
 * first element whose testID starts so (a row of a list); each waits for its element to show.
 * `ifShown` presses the first such row only where the screen shows one: a choice the small
 * business makes by itself (its only platform) and the big one leaves to the user. `type` types
 * into the field of that placeholder (a search); `waitFor` waits for a row whose testID starts so
 * (the answer of a search typed before it). `skip` names testIDs of that start which are no row
 * (a list's "partner-add" beside its "partner-<id>" rows).
 */
type PressFirst = { pressFirst: string; ifShown?: true; skip?: readonly string[] };
export type OpenStep = { press: string } | { pressText: string } | PressFirst | { type: string; text: string } | { waitFor: string };

const testIdPrefix = (prefix: string) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

async function runStep(step: OpenStep): Promise<void> {
  if ('type' in step) {
    fireEvent.changeText(await screen.findByPlaceholderText(step.type), step.text);
    return;
  }
  if ('waitFor' in step) {
    await screen.findAllByTestId(testIdPrefix(step.waitFor));
    return;
  }
  const target = await stepTarget(step);
  if (target !== undefined) fireEvent.press(target);
}

async function stepTarget(step: { press: string } | { pressText: string } | PressFirst) {
  if ('press' in step) return screen.findByTestId(step.press);
  if ('pressText' in step) return (await screen.findAllByText(step.pressText))[0];
  const rows = (found: ReturnType<typeof screen.queryAllByTestId>) => found.filter((element) => !(step.skip ?? []).includes(String(element.props.testID)));
  if (step.ifShown === true) return rows(screen.queryAllByTestId(testIdPrefix(step.pressFirst)))[0];
  let shown: ReturnType<typeof screen.queryAllByTestId> = [];
  await waitFor(() => {
    shown = rows(screen.queryAllByTestId(testIdPrefix(step.pressFirst)));
    expect(shown.length).toBeGreaterThan(0);
  });
  return shown[0];
}

/** A dialog or tab behind one of the screen's main actions, reached by presses from the opened screen. */
export interface GrowthOpener {
  name: string;
  steps: readonly OpenStep[];
}

export interface GrowthCase {
  /** The screen's registry key, or the fixture's name. */
  name: string;
  load: () => Promise<ComponentType>;
  role?: GrowthRole;
  /** The route's params. */
  params?: Record<string, unknown>;
  /** A detail's param, given the id of the first record the list (a stand-in path) answers. */
  detail?: { param: string; list: string };
  openers?: readonly GrowthOpener[];
}

/** The first record's id of a list answer, however the route wraps it. */
function firstIdOf(body: unknown): unknown {
  if (Array.isArray(body)) {
    const first: unknown = body[0];
    return typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const wrapped = body as { items?: unknown; value?: unknown; data?: unknown };
  return firstIdOf(wrapped.items ?? wrapped.value ?? wrapped.data);
}

/** The big business's reads take the stand-in longer than a test's usual wait: a minute here. */
const SETTLE_MS = 60000;

/** `settledCache` with the check's own patience. */
async function settled(queryClient: QueryClient): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  const busy = () => queryClient.isFetching() + queryClient.isMutating() + fetchesOnWire();
  do {
    if (Date.now() > deadline) throw new Error(`reads still under way after ${SETTLE_MS} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
  } while (busy() !== 0);
  await settledCache(queryClient);
}

/** The route's params: the case's own, and a detail's record id as the list names it first. */
async function paramsOf(server: DevServer, entry: GrowthCase, token: string): Promise<GrowthCase['params']> {
  if (entry.detail === undefined) return entry.params;
  const answer = await call(server, 'GET', entry.detail.list, { token });
  return { ...entry.params, [entry.detail.param]: firstIdOf(answer.body) };
}

async function openOn(server: DevServer, entry: GrowthCase, Screen: ComponentType, steps: readonly OpenStep[]): Promise<DrawnTree> {
  resetMemoryStorage();
  setBaseUrl(`${server.url}/api`);
  const session = await signIn(server, ...credentialsOf(server, entry.role ?? 'owner'));
  storedValues.set('auth_token', session.accessToken);
  useAuthStore.setState({ ...initialAuthState(), user: session.user, token: session.accessToken, tenant: session.tenant, isAuthenticated: true, isLoading: false });
  routeNow.params = entry.params;
  const queryClient = testQueryClient();
  try {
    renderOnPhone(<Screen />, queryClient);
    await settled(queryClient);
    for (const step of steps) {
      await runStep(step);
      await settled(queryClient);
    }
    return screen.toJSON();
  } finally {
    await cleanupAsync();
    // The last redraws and timers of the unmounted screen land before the next drawing.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    queryClient.clear();
  }
}

export interface CaseDrawings {
  /** "" for the screen itself, else the opener's name. */
  byOpener: Map<string, DrawnTree>;
}

/** The case with its detail's record id read from the normal demo: a big list may put a copy first. */
async function withDetailParams(entry: GrowthCase): Promise<GrowthCase> {
  if (entry.detail === undefined) return entry;
  const server = await createDevServer({ port: 0 });
  try {
    const session = await signIn(server, ...credentialsOf(server, entry.role ?? 'owner'));
    return { ...entry, detail: undefined, params: await paramsOf(server, entry, session.accessToken) };
  } finally {
    await server.close();
  }
}

/** The screen and each of its openers drawn on a stand-in laying the demo `scale` times over. */
export async function drawCase(entry: GrowthCase, scale: number): Promise<CaseDrawings> {
  const Screen = await entry.load();
  const server = await createDevServer({ port: 0, businessScale: scale });
  const byOpener = new Map<string, DrawnTree>();
  try {
    byOpener.set('', await openOn(server, entry, Screen, []));
    for (const opener of entry.openers ?? []) byOpener.set(opener.name, await openOn(server, entry, Screen, opener.steps));
  } finally {
    await server.close();
  }
  return { byOpener };
}

/**
 * The lines naming each drawing of the case that grew past the bound; empty when none did. A
 * drawing past the bound of the normal one is drawn again at half the big business: a page or a
 * window that filled up between the normal and the half size draws (nearly) the same at the big
 * one and passes, a list still growing between the half and the full big business fails
 * (`stillGrowing`), named there.
 */
export async function compareCase(given: GrowthCase): Promise<string[]> {
  const entry = await withDetailParams(given);
  const normal = await drawCase(entry, 1);
  const big = await drawCase(entry, BIG_BUSINESS_SCALE);
  if (process.env.GROWTH_SIZES === '1') {
    const sizes = [...big.byOpener.keys()].map((opener) => `${opener === '' ? '(screen)' : opener}: ${drawnSize(normal.byOpener.get(opener) ?? null)} -> ${drawnSize(big.byOpener.get(opener) ?? null)}`);
    console.log(`${entry.name} — ${sizes.join('; ')}`);
  }
  const past = [...big.byOpener.keys()].filter((opener) => growthVerdict(normal.byOpener.get(opener) ?? null, big.byOpener.get(opener) ?? null).grew);
  if (past.length === 0) return [];
  const half = await drawCase(entry, HALF_BIG_SCALE);
  const lines: string[] = [];
  for (const opener of past) {
    const verdict = stillGrowing(normal.byOpener.get(opener) ?? null, half.byOpener.get(opener) ?? null, big.byOpener.get(opener) ?? null);
    if (verdict.grew) lines.push(growthLine(opener === '' ? entry.name : `${entry.name} / ${opener}`, verdict));
  }
  return lines;
}
