/**
 * Opens one case of the drawn growth check on a fresh stand-in: signed in as the case's role as the
 * sign-in screen signs in, the screen on its route, every read settled; then each opener of a
 * dialog, each other tab and each drawing with its pickers open, on a fresh drawing of it.
 * `compareCase` draws it at the normal demo, at half the big business and at the big business, and
 * names what still grew, an error view and an empty state over seeded records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';
import type { QueryClient } from '@tanstack/react-query';
import React, { type ComponentType } from 'react';
import { FlatList } from 'react-native';

import { createDevServer, type DevServer } from '../../devserver/server';
import { ACCOUNT_CREDENTIALS, BIG_BUSINESS_SCALE } from '../../devserver/settings';
import { call, signIn } from '../../devserver/testing';
import { planSignIn } from '../../src/screens/auth/loginRules';
import { resetMemoryStorage } from '../../src/testSupport/authTestSupport';
import { initialAuthState, useAuthStore } from '../../src/stores/useAuthStore';
import { initialDashboardModeState, useDashboardModeStore } from '../../src/stores/useDashboardModeStore';
import { setBaseUrl } from '../../src/testSupport/loopbackBackend';
import { renderOnPhone, testQueryClient } from '../../src/testSupport/phoneRender';
import { settledCache } from '../../src/testSupport/screenTestBed';
import { fetchesOnWire } from '../../src/testSupport/wireFetch';
import { type DrawnTree, drawnSize, drawsNamed, growthLine, growthVerdict, shownFailures, titlesOf } from './drawnSize';
import { pickersShown, routeNow } from './growthMocks';

/** Half the big business: where a page or window has long filled up. */
const HALF_BIG_SCALE = BIG_BUSINESS_SCALE / 2;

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
 * `ifShown` presses the first such row only where the normal demo shows one: a choice the small
 * business makes by itself (its only platform) and the big one leaves to the user, or a record only
 * the big business holds; at the bigger sizes it waits for the row as any press does. `type` types
 * into the field of that placeholder (a search); `waitFor` waits for a row whose testID starts so
 * (the answer of a search typed before it). `skip` names testIDs of that start which are no row
 * (a list's "partner-add" beside its "partner-<id>" rows); `endsWith` picks one part of a row
 * ("menu-item-<id>-open" beside its "-handle").
 */
type PressFirst = { pressFirst: string; endsWith?: string; ifShown?: true; skip?: readonly string[] };
/** A press on the first element showing that text; `ifShown` as for a row. */
type PressText = { pressText: string; ifShown?: true };
/** A press on the element of testID `press` inside the one of testID `within` (a record's own row). */
type PressWithin = { press: string; within: string };
/**
 * Found by the check itself: the n-th tab of the drawing (by its label), every picker opened, or
 * the first row of the n-th kit list (a `FlatList`, by its testID or place) pressed.
 */
type FoundStep = { pressTab: number; label: string } | { openPickers: true } | { pressRow: number; list: string };
export type OpenStep = { press: string } | PressWithin | PressText | PressFirst | { type: string; text: string } | { waitFor: string } | FoundStep;

const testIdPrefix = (prefix: string) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

type Shown = ReturnType<typeof screen.queryAllByTestId>[number];

/** The text a tab reads: its label for a reader, else the texts inside it. */
function labelOf(element: Shown): string {
  if (typeof element.props.accessibilityLabel === 'string' && element.props.accessibilityLabel !== '') return element.props.accessibilityLabel;
  const texts: string[] = [];
  const walk = (node: Shown | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(element);
  return texts.join('').trim();
}

/** The kit's tabs (`ChipRow` and `SelectableCell` of kind "tabs"), each with whether it is the one shown. */
function tabsShown(): { index: number; label: string; selected: boolean }[] {
  return screen.queryAllByRole('tab').map((tab, index) => ({ index, label: labelOf(tab), selected: tab.props['aria-selected'] === true || tab.props.accessibilityState?.selected === true }));
}

/** The kit's inline selects in the drawing that can open; its select sheets are counted by `pickersShown.mounted`. */
function openablePickers(): Shown[] {
  return screen.queryAllByTestId('inline-select-field').filter((field) => field.props['aria-disabled'] !== true && field.props['aria-expanded'] !== true);
}

type Instance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * A row a press lands on: a host the kit's pressables draw with a responder, showing a record (two
 * texts or more), so a row's own action ("İptal Et", an icon) is not taken for the row.
 */
const pressableRow = (node: Instance) =>
  typeof node.type === 'string' &&
  typeof node.props.onStartShouldSetResponder === 'function' &&
  node.props.accessibilityRole !== 'tab' &&
  node.findAll((inner) => String(inner.type) === 'Text').length >= 2;

/** The kit lists (`FlatList`, as `FramedList` and `PagedList` draw theirs) drawn with a row to press, each with its first row. */
function listsWithRows(): { index: number; label: string; row: Instance }[] {
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  const found: { index: number; label: string; row: Instance }[] = [];
  lists.forEach((list, index) => {
    const row = list.findAll(pressableRow)[0];
    if (row === undefined) return;
    found.push({ index, label: typeof list.props.testID === 'string' && list.props.testID !== '' ? list.props.testID : `liste ${index + 1}`, row });
  });
  return found;
}

/** The dialogs a tree shows: the kit's dialog hosts and overlays. */
function dialogsIn(tree: DrawnTree): number {
  let count = 0;
  const walk = (node: NonNullable<Exclude<DrawnTree, unknown[]>>) => {
    if (node.type === 'Modal' || node.type === 'RCTModalHostView') count += 1;
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  (tree === null ? [] : Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return count;
}

async function runFoundStep(step: FoundStep): Promise<void> {
  if ('pressRow' in step) {
    const list = listsWithRows().find((one) => one.index === step.pressRow);
    if (list === undefined) throw new Error(`list "${step.list}" has no row to press where the normal demo showed one`);
    fireEvent.press(list.row);
    return;
  }
  if ('pressTab' in step) {
    // By its place: a tab's label may carry a count that differs with the business's size.
    const tab = screen.queryAllByRole('tab')[step.pressTab];
    if (tab === undefined) throw new Error(`tab "${step.label}" is not where the normal demo showed it`);
    fireEvent.press(tab);
    return;
  }
  act(() => pickersShown.set(true));
  for (const field of openablePickers()) fireEvent.press(field);
}

/** Runs one step; false when an `ifShown` row was not there to press. */
async function runStep(step: OpenStep, big: boolean): Promise<boolean> {
  if ('pressTab' in step || 'openPickers' in step || 'pressRow' in step) {
    await runFoundStep(step);
    return true;
  }
  if ('type' in step) {
    fireEvent.changeText(await screen.findByPlaceholderText(step.type), step.text);
    return true;
  }
  if ('waitFor' in step) {
    await screen.findAllByTestId(testIdPrefix(step.waitFor));
    return true;
  }
  const target = await stepTarget(step, big);
  if (target === undefined) return false;
  fireEvent.press(target);
  return true;
}

async function stepTarget(step: { press: string } | PressWithin | PressText | PressFirst, big: boolean) {
  if ('within' in step) return within(await screen.findByTestId(step.within)).getByTestId(step.press);
  if ('press' in step) return screen.findByTestId(step.press);
  if ('pressText' in step) {
    if (step.ifShown === true && !big) return screen.queryAllByText(step.pressText)[0];
    return (await screen.findAllByText(step.pressText))[0];
  }
  const rows = (found: ReturnType<typeof screen.queryAllByTestId>) =>
    found.filter((element) => !(step.skip ?? []).includes(String(element.props.testID)) && String(element.props.testID).endsWith(step.endsWith ?? ''));
  // A row missing at the big business would let the screen be measured in the dialog's place.
  if (step.ifShown === true && !big) return rows(screen.queryAllByTestId(testIdPrefix(step.pressFirst)))[0];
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
  /**
   * What the opener opens: a testID, or the title its dialog shows (a "header"). The drawing fails
   * without it, so a press that lands on another control is not measured as the dialog.
   */
  shows: string;
}

export interface GrowthCase {
  /** The screen's registry key, or the fixture's name. */
  name: string;
  load: () => Promise<ComponentType>;
  role?: GrowthRole;
  /** The route's params. */
  params?: Record<string, unknown>;
  /** A detail's param, given the id of the first record the list (a stand-in path) answers, of those with the `where` fields. */
  detail?: GrowthDetail;
  /** The theme key of the business mode made active before the sign-in (a mode's home). */
  mode?: string;
  /** Writes the owner makes before the sign-in: a setting the screen's users have chosen (the floor's customer mode). */
  before?: readonly OwnerWrite[];
  openers?: readonly GrowthOpener[];
  /** Drawings ("" the screen, else an opener's or found drawing's name) whose empty state is the demo's own: the stand-in seeds nothing there. */
  emptyByDemo?: readonly string[];
  /** The screen's own empty lines ("Servis fişi yok") the demo seeds nothing for, in whichever drawing they show. */
  emptyLines?: readonly string[];
}

export interface OwnerWrite {
  method: 'PUT' | 'POST';
  path: string;
  body: unknown;
}

export interface GrowthDetail {
  param: string;
  list: string;
  /** Fields the record must hold: the one a user of the screen opens (a Trendyol connection for the export). */
  where?: Record<string, unknown>;
  /** A path the list's own screen reads before the list (the marketplace's platforms lay its connections). */
  readFirst?: string;
  /**
   * The path of what a record holds (a customer's movements): the record holding the most rows
   * there is opened, not the first, so the detail has something to draw at every size.
   */
  richest?: (id: string) => string;
}

/** The records of a list answer, however the route wraps it. */
function rowsOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'object' || body === null) return [];
  const wrapped = body as { items?: unknown; value?: unknown; data?: unknown };
  return rowsOf(wrapped.items ?? wrapped.value ?? wrapped.data);
}

/** How many rows a list answer counts: its total where it pages, else the rows it holds. */
function rowCountOf(body: unknown): number {
  const total = typeof body === 'object' && body !== null ? (body as { totalCount?: unknown }).totalCount : undefined;
  return typeof total === 'number' ? total : rowsOf(body).length;
}

/** The ids of a list answer's records, of those holding `where`. */
function idsOf(body: unknown, where: Record<string, unknown> = {}): unknown[] {
  return rowsOf(body)
    .filter((record): record is Record<string, unknown> => typeof record === 'object' && record !== null && Object.entries(where).every(([field, value]) => (record as Record<string, unknown>)[field] === value))
    .map((record) => record.id)
    .filter((id) => id !== undefined);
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
  if (entry.detail.readFirst !== undefined) await call(server, 'GET', entry.detail.readFirst, { token });
  const answer = await call(server, 'GET', entry.detail.list, { token });
  const ids = idsOf(answer.body, entry.detail.where);
  if (ids.length === 0) throw new Error(`${entry.name}: no record of ${entry.detail.list} to open`);
  const { richest } = entry.detail;
  if (richest === undefined) return { ...entry.params, [entry.detail.param]: ids[0] };
  let chosen = { id: ids[0], rows: -1 };
  for (const id of ids) {
    const rows = rowCountOf((await call(server, 'GET', richest(String(id)), { token })).body);
    if (rows > chosen.rows) chosen = { id, rows };
  }
  if (chosen.rows <= 0) throw new Error(`${entry.name}: no record of ${entry.detail.list} holds anything at ${richest(String(chosen.id))}`);
  return { ...entry.params, [entry.detail.param]: chosen.id };
}

/** Makes the business's mode of that theme the active one, as its owner does on the modes screen. */
async function activateMode(server: DevServer, themeKey: string): Promise<void> {
  const owner = await signIn(server, ...credentialsOf(server, 'owner'));
  const modes = (await call(server, 'GET', '/api/business-modes', { token: owner.accessToken })).body as { value?: { id: number; themeKey: string }[] };
  const mode = (modes.value ?? []).find((one) => one.themeKey === themeKey);
  if (mode === undefined) throw new Error(`no business mode of theme ${themeKey}`);
  const answer = await call(server, 'PUT', `/api/business-modes/${mode.id}/activate`, { token: owner.accessToken });
  if (answer.status !== 200) throw new Error(`mode ${themeKey} not activated: ${answer.status}`);
}

async function writeAsOwner(server: DevServer, writes: readonly OwnerWrite[]): Promise<void> {
  const owner = await signIn(server, ...credentialsOf(server, 'owner'));
  for (const write of writes) {
    const answer = await call(server, write.method, write.path, { token: owner.accessToken, body: write.body });
    if (answer.status >= 300) throw new Error(`${write.method} ${write.path} refused: ${answer.status}`);
  }
}

/**
 * Signs the role in as the sign-in screen does: the reply planned into the session user (with
 * the tenant's id), the token and the tenant, and the business's active mode restored.
 */
async function signInAs(server: DevServer, role: GrowthRole): Promise<void> {
  const [email, password] = credentialsOf(server, role);
  const reply = await call(server, 'POST', '/api/auth/login', { body: { email, password } });
  const plan = planSignIn(reply.body);
  if (plan.kind !== 'session') throw new Error(`${role} cannot sign in: ${reply.status}`);
  useAuthStore.setState({ ...initialAuthState(), isLoading: false });
  useDashboardModeStore.setState(initialDashboardModeState());
  await useAuthStore.getState().login(plan.user, plan.token, plan.tenant, null, plan.allowedModules, plan.activeMode, plan.isTestMode);
}

/** What a drawing offers to draw next: its other tabs, whether it holds a picker to open, its lists with a row. */
interface Offered {
  tabs: { index: number; label: string; selected: boolean }[];
  pickers: boolean;
  rows: { index: number; label: string }[];
}

interface Drawn {
  tree: DrawnTree;
  offered: Offered;
  /** Whether it draws what its opener names; null where nothing is named or an `ifShown` row was missing. */
  named: boolean | null;
}

async function openOn(server: DevServer, entry: GrowthCase, Screen: ComponentType, { steps, shows }: Drawing): Promise<Drawn> {
  resetMemoryStorage();
  setBaseUrl(`${server.url}/api`);
  await signInAs(server, entry.role ?? 'owner');
  routeNow.params = entry.params;
  const queryClient = testQueryClient();
  try {
    renderOnPhone(<Screen />, queryClient);
    await settled(queryClient);
    let pressed = true;
    for (const step of steps) {
      pressed = (await runStep(step, server.state.records.businessScale > 1)) && pressed;
      await settled(queryClient);
    }
    const offered = { tabs: tabsShown(), pickers: openablePickers().length > 0 || pickersShown.mounted > 0, rows: listsWithRows().map(({ index, label }) => ({ index, label })) };
    const tree = screen.toJSON();
    return { tree, offered, named: shows === undefined || !pressed ? null : drawsNamed(tree, shows) };
  } finally {
    await cleanupAsync();
    act(() => pickersShown.set(false));
    // The last redraws and timers of the unmounted screen land before the next drawing.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    queryClient.clear();
  }
}

/** One drawing of a case: the screen (""), an opener, or one the check found in another. */
export interface Drawing {
  name: string;
  steps: readonly OpenStep[];
  /** What its opener names (`GrowthOpener.shows`). */
  shows?: string;
  /** A dialog the check found behind a row tap: its own rows are not tried again. */
  fromRow?: boolean;
}

export interface CaseDrawings {
  /** By drawing name: "" for the screen itself. */
  byOpener: Map<string, DrawnTree>;
  /** The drawings that miss what their opener names. */
  unnamed: Set<string>;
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

async function startedAt(entry: GrowthCase, scale: number): Promise<DevServer> {
  const server = await createDevServer({ port: 0, businessScale: scale });
  if (entry.mode !== undefined) await activateMode(server, entry.mode);
  if (entry.before !== undefined) await writeAsOwner(server, entry.before);
  return server;
}

const named = (base: string, what: string) => (base === '' ? what : `${base} / ${what}`);

/**
 * The drawings that the check finds by itself in a drawing: each other tab of the kit's tab rows
 * (pressed by its place, named by its label), and the drawing with its pickers open.
 */
function foundIn(drawing: Drawing, offered: Offered, screenTabs: ReadonlySet<string> | null): Drawing[] {
  const found: Drawing[] = [];
  if (screenTabs !== null) {
    const seen = new Map<string, number>();
    // A dialog's drawing lists the screen's tabs behind it too: only its own are drawn again.
    for (const tab of offered.tabs.filter((one) => !one.selected && !screenTabs.has(one.label))) {
      const count = (seen.get(tab.label) ?? 0) + 1;
      seen.set(tab.label, count);
      const label = count === 1 ? tab.label : `${tab.label} #${count}`;
      found.push({ name: named(drawing.name, `sekme ${label}`), steps: [...drawing.steps, { pressTab: tab.index, label: tab.label }] });
    }
  }
  if (offered.pickers) found.push({ name: named(drawing.name, 'seçiciler açık'), steps: [...drawing.steps, { openPickers: true }] });
  return found;
}

/**
 * The case's drawings on the normal demo: the screen and its openers, then the tabs and pickers
 * they show (and the pickers of those tabs), each drawn once; the same list is drawn at the other sizes.
 */
export async function drawingsOf(entry: GrowthCase): Promise<{ drawings: Drawing[]; normal: CaseDrawings }> {
  const Screen = await entry.load();
  const server = await startedAt(entry, 1);
  const drawings: Drawing[] = [];
  const byOpener = new Map<string, DrawnTree>();
  const unnamed = new Set<string>();
  const draw = async (drawing: Drawing): Promise<Offered> => {
    const drawn = await openOn(server, entry, Screen, drawing);
    drawings.push(drawing);
    byOpener.set(drawing.name, drawn.tree);
    if (drawn.named === false) unnamed.add(drawing.name);
    return drawn.offered;
  };
  // The dialogs drawn so far, by their titles: a row opening one of them again is not drawn twice.
  const dialogTitles = new Set<string>();
  const noteDialog = (name: string) => {
    const tree = byOpener.get(name) ?? null;
    if (dialogsIn(tree) > 0) dialogTitles.add(titlesOf(tree).join(' | '));
  };
  // The drawings whose lists' first rows are tried once every written opener is drawn: the screen's, an opener's, a tab's.
  const rowSources: { drawing: Drawing; offered: Offered }[] = [];
  const rowDialogs = async ({ drawing, offered }: { drawing: Drawing; offered: Offered }): Promise<Drawing[]> => {
    const base = dialogsIn(byOpener.get(drawing.name) ?? null);
    const opened: Drawing[] = [];
    for (const list of offered.rows) {
      const row: Drawing = { name: unique(named(drawing.name, `satır ${list.label}`)), steps: [...drawing.steps, { pressRow: list.index, list: list.label }], fromRow: true };
      const tried = await openOn(server, entry, Screen, row);
      const titles = titlesOf(tried.tree).join(' | ');
      if (dialogsIn(tried.tree) <= base || dialogTitles.has(titles)) continue;
      dialogTitles.add(titles);
      opened.push(row);
    }
    return opened;
  };
  // Two lists of one testID (a tab's and the screen's) name their rows' drawings apart.
  const taken = new Set<string>();
  const unique = (name: string) => {
    let candidate = name;
    for (let count = 2; taken.has(candidate) || byOpener.has(candidate); count += 1) candidate = `${name} #${count}`;
    taken.add(candidate);
    return candidate;
  };
  let screenTabs: ReadonlySet<string> = new Set();
  // A drawing, the tabs and pickers it shows and the pickers of those tabs.
  const drawWithFound = async (drawing: Drawing) => {
    const offered = await draw(drawing);
    noteDialog(drawing.name);
    if (drawing.fromRow !== true) rowSources.push({ drawing, offered });
    const found = foundIn(drawing, offered, screenTabs);
    if (drawing.name === '') screenTabs = new Set(offered.tabs.map((tab) => tab.label));
    for (const one of found) {
      const inner = await draw(one);
      noteDialog(one.name);
      if ('openPickers' in (one.steps.at(-1) ?? {})) continue;
      for (const picker of foundIn(one, inner, null)) await draw(picker);
      if (drawing.fromRow !== true) rowSources.push({ drawing: one, offered: inner });
    }
  };
  try {
    for (const drawing of [{ name: '', steps: [] }, ...(entry.openers ?? [])]) await drawWithFound(drawing);
    // A dialog behind a row tap, found as a tab is: drawn with its own tabs and pickers, its rows not tried again.
    for (const source of rowSources.splice(0)) for (const row of await rowDialogs(source)) await drawWithFound(row);
  } finally {
    await server.close();
  }
  return { drawings, normal: { byOpener, unnamed } };
}

/** The case's drawings at a stand-in laying the demo `scale` times over. */
async function drawCase(entry: GrowthCase, scale: number, drawings: readonly Drawing[]): Promise<CaseDrawings> {
  const Screen = await entry.load();
  const server = await startedAt(entry, scale);
  const byOpener = new Map<string, DrawnTree>();
  const unnamed = new Set<string>();
  try {
    for (const drawing of drawings) {
      const drawn = await openOn(server, entry, Screen, drawing);
      byOpener.set(drawing.name, drawn.tree);
      if (drawn.named === false) unnamed.add(drawing.name);
    }
  } finally {
    await server.close();
  }
  return { byOpener, unnamed };
}

/**
 * The lines naming each drawing of the case that fails; empty when none does. A drawing fails when
 * it shows the kit's error view at any size, or an empty state at the big business (unless the
 * demo seeds nothing there, `emptyByDemo`), or when it still grows from half the big business to
 * the whole of it (`growthVerdict`): a page or window filled up by half of it, a list drawn whole
 * draws its rows again.
 */
export async function compareCase(given: GrowthCase): Promise<string[]> {
  const entry = await withDetailParams(given);
  const { drawings, normal } = await drawingsOf(entry);
  const half = await drawCase(entry, HALF_BIG_SCALE, drawings);
  const big = await drawCase(entry, BIG_BUSINESS_SCALE, drawings);
  const at = (sizes: CaseDrawings, name: string) => sizes.byOpener.get(name) ?? null;
  if (process.env.GROWTH_SIZES === '1') {
    const sizes = drawings.map(({ name }) => `${name === '' ? '(screen)' : name}: ${drawnSize(at(normal, name))} -> ${drawnSize(at(half, name))} -> ${drawnSize(at(big, name))}`);
    console.log(`${entry.name} — ${sizes.join('; ')}`);
  }
  const lines: string[] = [];
  for (const { name, shows } of drawings) {
    const where = name === '' ? entry.name : `${entry.name} / ${name}`;
    const missed = ([['the normal demo', normal], ['half the big business', half], ['the big business', big]] as const).filter(([, sizes]) => sizes.unnamed.has(name));
    if (missed.length > 0) {
      const titles = titlesOf(at(missed[0][1], name)).map((title) => `"${title}"`);
      lines.push(`${where}: does not draw "${shows ?? ''}" at ${missed.map(([size]) => size).join(', ')} (its titles: ${titles.length === 0 ? 'none' : titles.join(', ')})`);
    }
    const emptyAllowed = (entry.emptyByDemo ?? []).includes(name);
    lines.push(...shownFailures(where, [at(normal, name), at(half, name), at(big, name)], emptyAllowed, entry.emptyLines));
    const verdict = growthVerdict(at(normal, name), at(half, name), at(big, name));
    if (verdict.grew) lines.push(growthLine(where, verdict));
  }
  return lines;
}
