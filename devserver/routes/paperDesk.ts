/**
 * The desk the cheque and promissory-note routes of the stand-in run alike: seeding, reading and
 * listing the papers, recording a new one, and the life-cycle actions both kinds take. Each kind
 * names its collection, its numbering field, its status numbers, its words and its refusals.
 */
import { turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { SUPPLIERS_RESOURCE } from '../seeds/retail';
import { CUSTOMERS } from './customers';
import { MONEY_STORE_MESSAGES, moneyStoresFloor } from './moneyStores';
import { attachmentsOf, bodyOf, book, byDueDate, DAY_TEXT, dayOf, field, numberParam, paperList, type PaperListMessages, partyName, type Store, type StoreMessages, storeOf, textOf } from './papers';
import type { Floor } from './restaurant';

type Fields = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;

export const RECEIVED = 1;
export const GIVEN = 2;

export interface PaperDeskMessages extends StoreMessages, PaperListMessages {
  notFound: string;
  bodyInvalid: string;
  amountInvalid: string;
  dueDateInvalid: string;
  issueDateInvalid: string;
  dateInvalid: string;
  customerNotFound: string;
  supplierNotFound: string;
  daysInvalid: string;
  notAllowed: string;
  endorsedToRequired: string;
}

/** The refusals both kinds word alike. */
export const PAPER_MESSAGES = {
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  amountInvalid: 'Tutar sıfırdan büyük bir sayı olmalı.',
  dueDateInvalid: 'Vade tarihi "YYYY-AA-GG" biçiminde olmalı.',
  issueDateInvalid: 'Düzenleme tarihi "YYYY-AA-GG" biçiminde olmalı.',
  dateInvalid: 'Tarih "YYYY-AA-GG" biçiminde olmalı.',
  customerNotFound: 'Müşteri bulunamadı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  directionInvalid: 'Yön 1 (alınan) ya da 2 (verilen) olmalı.',
  daysInvalid: '"daysAhead" pozitif bir tam sayı olmalı.',
  endorsedToRequired: 'Ciro edilen kişi/firma zorunludur.',
  ...MONEY_STORE_MESSAGES,
} as const;

/** A seeded paper: its fields, with its issue and due days counted from today. */
export interface PaperSeed {
  issuedDaysAgo: number;
  dueInDays: number;
}

export interface PaperDesk {
  resource: string;
  seedMarker: string;
  /** The stem of seeded ids ("chk" gives "chk-seed-1") and of movement lines ("chk-<id>-1"). */
  idStem: string;
  /** The paper's own number ("checkNo") and the refusal of a blank one. */
  numberField: string;
  numberRequired: string;
  /** The free texts a new paper keeps, in the order it stores them after its number. */
  textFields: readonly string[];
  lastStatus: number;
  status: { portfolio: number; collected: number; endorsed: number; paid: number };
  /** The refusal code of an action its status or direction does not allow. */
  conflictCode: string;
  /** The word of its movement lines: "Çek" gives "Çek tahsilatı <no>". */
  word: string;
  messages: PaperDeskMessages;
  seeds: readonly PaperSeed[];
}

// ---- seed and readers ----

function papersOf(ctx: AuthedContext, desk: PaperDesk): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, desk.seedMarker, () => {
    const now = ctx.state.now();
    desk.seeds.forEach((seed, index) => {
      const { issuedDaysAgo, dueInDays, ...fields } = seed;
      ctx.state.records.put(ctx.auth.tenantId, desk.resource, {
        id: `${desk.idStem}-seed-${index + 1}`,
        ...fields,
        issueDate: turkishDay(now - issuedDaysAgo * DAY_MS),
        dueDate: turkishDay(now + dueInDays * DAY_MS),
        customerId: null,
        customerName: null,
        supplierId: null,
        supplierName: null,
        attachments: '[]',
        createdAt: new Date(now - issuedDaysAgo * DAY_MS).toISOString(),
      });
    });
  });
}

function paperOf(ctx: AuthedContext, desk: PaperDesk, id: string): StoredRecord {
  const paper = ctx.state.records.get(ctx.auth.tenantId, desk.resource, id);
  if (paper === null) throw new HttpError(404, 'NOT_FOUND', desk.messages.notFound);
  return paper;
}

/** Papers still `open` whose due day falls within the next days (today included). */
function maturingPapers(ctx: AuthedContext, desk: PaperDesk, open: (paper: StoredRecord) => boolean): RouteResult {
  papersOf(ctx, desk);
  const days = numberParam(ctx.query, 'daysAhead', (value) => value >= 1, desk.messages.daysInvalid) ?? 30;
  const now = ctx.state.now();
  const today = turkishDay(now);
  const last = turkishDay(now + days * DAY_MS);
  const items = ctx.state.records
    .list(ctx.auth.tenantId, desk.resource)
    .filter((paper) => open(paper) && String(paper.dueDate) >= today && String(paper.dueDate) <= last)
    .sort(byDueDate);
  return json(200, { items });
}

// ---- new papers ----

function recordPaper(ctx: AuthedContext, desk: PaperDesk, direction: number): RouteResult {
  papersOf(ctx, desk);
  const { messages } = desk;
  const body = bodyOf(ctx, messages.bodyInvalid);
  const number = field(body, desk.numberField);
  if (typeof number !== 'string' || number.trim() === '') throw invalid(desk.numberRequired);
  const amount = field(body, 'amount');
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(messages.amountInvalid);
  const dueDate = field(body, 'dueDate');
  if (typeof dueDate !== 'string' || !DAY_TEXT.test(dueDate.slice(0, 10))) throw invalid(messages.dueDateInvalid);
  const issueDate = dayOf(body, 'issueDate', turkishDay(ctx.state.now()), messages.issueDateInvalid);
  const customerId = direction === RECEIVED ? trimmedText(field(body, 'customerId')) : null;
  const supplierId = direction === GIVEN ? trimmedText(field(body, 'supplierId')) : null;
  const created = ctx.state.records.create(ctx.auth.tenantId, desk.resource, {
    [desk.numberField]: number,
    ...Object.fromEntries(desk.textFields.map((name) => [name, textOf(field(body, name))])),
    amount: money(amount),
    issueDate,
    dueDate: dueDate.slice(0, 10),
    direction,
    status: desk.status.portfolio,
    customerId,
    customerName: customerId === null ? null : partyName(ctx, CUSTOMERS, customerId, messages.customerNotFound),
    supplierId,
    supplierName: supplierId === null ? null : partyName(ctx, SUPPLIERS_RESOURCE, supplierId, messages.supplierNotFound),
    notes: textOf(field(body, 'notes')),
    attachments: attachmentsOf(body),
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, created);
}

// ---- actions ----

/** What an action writes on the paper; it refuses (throws) before any balance moves. */
export type PaperChange = (paper: StoredRecord, body: Fields, today: string) => Fields;

export type PaperChangeOf = (ctx: AuthedContext, desk: PaperDesk) => PaperChange;

export interface PaperAction {
  /** Below ".../:id/". */
  path: string;
  /** The statuses it starts from, by direction; anything else is refused. */
  from: Partial<Record<number, readonly number[]>>;
  change: PaperChangeOf;
}

function act(ctx: AuthedContext, desk: PaperDesk, action: PaperAction): RouteResult {
  papersOf(ctx, desk);
  const paper = paperOf(ctx, desk, ctx.params.id);
  const allowed = action.from[numberOr(paper.direction, 0)] ?? [];
  if (!allowed.includes(numberOr(paper.status, 0))) throw new HttpError(409, desk.conflictCode, desk.messages.notAllowed);
  const change = action.change(ctx, desk)(paper, bodyOf(ctx, desk.messages.bodyInvalid), turkishDay(ctx.state.now()));
  const updated = ctx.state.records.update(ctx.auth.tenantId, desk.resource, paper.id, change);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', desk.messages.notFound);
  return json(200, updated);
}

interface BookingMove {
  type: 1 | 2;
  dayField: 'collectionDate' | 'paymentDate';
  text: string;
  fallback: (floor: Floor) => Store | null;
}

/** Books the paper's amount on the store the body names, else on the move's fallback, else on the default register. */
function booked(ctx: AuthedContext, desk: PaperDesk, paper: StoredRecord, body: Fields, today: string, move: BookingMove): Fields {
  const floor = moneyStoresFloor(ctx);
  const day = dayOf(body, move.dayField, today, desk.messages.dateInvalid);
  const store = storeOf(floor, body, desk.messages, move.fallback(floor));
  const referenceNo = textOf(paper[desk.numberField]);
  book(ctx, floor, store, { lineId: `${desk.idStem}-${paper.id}`, amount: paper.amount, referenceNo }, move.type, day, `${desk.word} ${move.text} ${referenceNo}`);
  return { [move.dayField]: day, [store.idField]: store.record.id };
}

/** A received paper's amount comes in; `fallback` names the store when the body names none. */
export const collectedInto =
  (fallback: (floor: Floor, paper: StoredRecord) => Store | null): PaperChangeOf =>
  (ctx, desk) =>
  (paper, body, today) => ({
    status: desk.status.collected,
    ...booked(ctx, desk, paper, body, today, { type: 1, dayField: 'collectionDate', text: 'tahsilatı', fallback: (floor) => fallback(floor, paper) }),
  });

export const collected: PaperChangeOf = collectedInto(() => null);

/** A given paper's amount goes out. */
export const paid: PaperChangeOf = (ctx, desk) => (paper, body, today) => ({
  status: desk.status.paid,
  ...booked(ctx, desk, paper, body, today, { type: 2, dayField: 'paymentDate', text: 'ödemesi', fallback: () => null }),
});

/** A received paper passes to an endorsee, optionally a known supplier. */
export const endorsed: PaperChangeOf = (ctx, desk) => (paper, body, today) => {
  const endorsedTo = field(body, 'endorsedTo');
  if (typeof endorsedTo !== 'string' || endorsedTo.trim() === '') throw invalid(desk.messages.endorsedToRequired);
  const day = dayOf(body, 'endorsementDate', today, desk.messages.dateInvalid);
  const supplierId = trimmedText(field(body, 'supplierId'));
  return {
    status: desk.status.endorsed,
    endorsedTo,
    endorsementDate: day,
    supplierId: supplierId ?? paper.supplierId ?? null,
    supplierName: supplierId === null ? (paper.supplierName ?? null) : partyName(ctx, SUPPLIERS_RESOURCE, supplierId, desk.messages.supplierNotFound),
  };
};

/** The paper is closed with `status`, keeping the user's note when one is sent. */
export const closedAs =
  (status: number): PaperChangeOf =>
  () =>
  (_paper, body) => {
    const notes = field(body, 'notes');
    return typeof notes === 'string' && notes !== '' ? { status, notes } : { status };
  };

// ---- routes ----

/**
 * The desk's routes below `base`: the list, the maturing list (`open` says which papers still
 * fall due), one paper, receiving and giving, then its actions in their order.
 */
export function registerPaperRoutes(router: Router, base: string, desk: PaperDesk, open: (paper: StoredRecord) => boolean, actions: readonly PaperAction[]): void {
  router.add('GET', base, (ctx) => {
    papersOf(ctx, desk);
    return json(200, paperList(ctx, desk.resource, desk.lastStatus, desk.messages));
  });
  router.add('GET', `${base}/maturing`, (ctx) => maturingPapers(ctx, desk, open));
  router.add('GET', `${base}/:id`, (ctx) => {
    papersOf(ctx, desk);
    return json(200, paperOf(ctx, desk, ctx.params.id));
  });
  router.add('POST', `${base}/receive`, (ctx) => recordPaper(ctx, desk, RECEIVED));
  router.add('POST', `${base}/give`, (ctx) => recordPaper(ctx, desk, GIVEN));
  for (const action of actions) router.add('PUT', `${base}/:id/${action.path}`, (ctx) => act(ctx, desk, action));
}
