/**
 * Received and given promissory notes with their life-cycle actions of the stand-in. Collecting a
 * received note brings its amount into a register or an account, marking a given one paid takes it
 * out; naming neither books on the default register. A few notes are seeded on first use. The list
 * answers {items, totalCount, totalAmount}, the maturing list {items}.
 */
import { turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { SUPPLIERS_RESOURCE } from '../seeds/retail';
import { CUSTOMERS } from './customers';
import { moneyStoresFloor } from './moneyStores';
import { attachmentsOf, bodyOf, type BookedPaper, book, byDueDate, DAY_TEXT, dayOf, field, numberParam, paperList, partyName, storeOf, textOf } from './papers';

type Fields = Record<string, unknown>;

export const PROMISSORY_NOTES = 'promissory-notes';
const SEED_MARKER = 'promissory-notes-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;

export const RECEIVED = 1;
export const GIVEN = 2;
export const NOTE_STATUS = { portfolio: 1, collected: 2, endorsed: 3, protested: 4, paid: 5, cancelled: 6 } as const;

export const NOTE_MESSAGES = {
  notFound: 'Senet bulunamadı.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  noteNoRequired: 'Senet numarası zorunludur.',
  amountInvalid: 'Tutar sıfırdan büyük bir sayı olmalı.',
  dueDateInvalid: 'Vade tarihi "YYYY-AA-GG" biçiminde olmalı.',
  issueDateInvalid: 'Düzenleme tarihi "YYYY-AA-GG" biçiminde olmalı.',
  dateInvalid: 'Tarih "YYYY-AA-GG" biçiminde olmalı.',
  customerNotFound: 'Müşteri bulunamadı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  directionInvalid: 'Yön 1 (alınan) ya da 2 (verilen) olmalı.',
  statusInvalid: 'Durum 1 ile 6 arasında bir sayı olmalı.',
  daysInvalid: '"daysAhead" pozitif bir tam sayı olmalı.',
  notAllowed: 'Bu senet için bu işlem yapılamaz.',
  endorsedToRequired: 'Ciro edilen kişi/firma zorunludur.',
  bothStores: 'Bir işlem ya kasaya ya banka hesabına işlenir, ikisine birden değil.',
  registerNotFound: 'Kasa bulunamadı.',
  registerPassive: 'Pasif bir kasaya işlem yapılamaz.',
  accountNotFound: 'Banka hesabı bulunamadı.',
  accountPassive: 'Pasif bir banka hesabına işlem yapılamaz.',
  noRegister: 'İşlemin yazılacağı bir kasa yok.',
} as const;

// ---- seed ----

interface SeedNote {
  noteNo: string;
  drawerName: string;
  beneficiaryName: string;
  amount: number;
  issuedDaysAgo: number;
  dueInDays: number;
  direction: number;
  status: number;
  notes: string;
}

const SEED_NOTES: readonly SeedNote[] = [
  { noteNo: 'SN-2024-014', drawerName: 'Yıldız Yapı Ltd.', beneficiaryName: 'İşletmemiz', amount: 12500, issuedDaysAgo: 30, dueInDays: 4, direction: RECEIVED, status: NOTE_STATUS.portfolio, notes: '' },
  { noteNo: 'SN-2024-015', drawerName: 'Kaya Otomotiv', beneficiaryName: 'İşletmemiz', amount: 3750.5, issuedDaysAgo: 50, dueInDays: -2, direction: RECEIVED, status: NOTE_STATUS.portfolio, notes: 'Vadesi geçti, aranacak' },
  { noteNo: 'SN-2024-016', drawerName: 'Demir Ticaret', beneficiaryName: 'İşletmemiz', amount: 8000, issuedDaysAgo: 10, dueInDays: 45, direction: RECEIVED, status: NOTE_STATUS.portfolio, notes: '' },
  { noteNo: 'SN-2024-009', drawerName: 'Çelik Mobilya', beneficiaryName: 'İşletmemiz', amount: 2200, issuedDaysAgo: 70, dueInDays: -15, direction: RECEIVED, status: NOTE_STATUS.collected, notes: '' },
  { noteNo: 'VS-0412', drawerName: 'İşletmemiz', beneficiaryName: 'Anadolu Gıda Toptan', amount: 5400, issuedDaysAgo: 12, dueInDays: 6, direction: GIVEN, status: NOTE_STATUS.portfolio, notes: 'Aralık mal alımı' },
  { noteNo: 'VS-0398', drawerName: 'İşletmemiz', beneficiaryName: 'Ege Temizlik Ürünleri', amount: 1600, issuedDaysAgo: 60, dueInDays: -20, direction: GIVEN, status: NOTE_STATUS.paid, notes: '' },
];

function seedNotes(ctx: AuthedContext): void {
  const now = ctx.state.now();
  SEED_NOTES.forEach((seed, index) => {
    const { issuedDaysAgo, dueInDays, ...fields } = seed;
    ctx.state.records.put(ctx.auth.tenantId, PROMISSORY_NOTES, {
      id: `sn-seed-${index + 1}`,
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
}

function notesOf(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedNotes(ctx));
}

// ---- readers ----

function noteOf(ctx: AuthedContext, id: string): StoredRecord {
  const note = ctx.state.records.get(ctx.auth.tenantId, PROMISSORY_NOTES, id);
  if (note === null) throw new HttpError(404, 'NOT_FOUND', NOTE_MESSAGES.notFound);
  return note;
}

// ---- lists ----

function listNotes(ctx: AuthedContext): RouteResult {
  notesOf(ctx);
  return json(200, paperList(ctx, PROMISSORY_NOTES, 6, NOTE_MESSAGES));
}

/** Notes still in the portfolio whose due day falls within the next days (today included). */
function maturingNotes(ctx: AuthedContext): RouteResult {
  notesOf(ctx);
  const days = numberParam(ctx.query, 'daysAhead', (value) => value >= 1, NOTE_MESSAGES.daysInvalid) ?? 30;
  const now = ctx.state.now();
  const today = turkishDay(now);
  const last = turkishDay(now + days * DAY_MS);
  const items = ctx.state.records
    .list(ctx.auth.tenantId, PROMISSORY_NOTES)
    .filter((note) => note.status === NOTE_STATUS.portfolio && String(note.dueDate) >= today && String(note.dueDate) <= last)
    .sort(byDueDate);
  return json(200, { items });
}

// ---- new notes ----

function recordNote(ctx: AuthedContext, direction: number): RouteResult {
  notesOf(ctx);
  const body = bodyOf(ctx, NOTE_MESSAGES.bodyInvalid);
  const noteNo = field(body, 'noteNo');
  if (typeof noteNo !== 'string' || noteNo.trim() === '') throw invalid(NOTE_MESSAGES.noteNoRequired);
  const amount = field(body, 'amount');
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(NOTE_MESSAGES.amountInvalid);
  const dueDate = field(body, 'dueDate');
  if (typeof dueDate !== 'string' || !DAY_TEXT.test(dueDate.slice(0, 10))) throw invalid(NOTE_MESSAGES.dueDateInvalid);
  const issueDate = dayOf(body, 'issueDate', turkishDay(ctx.state.now()), NOTE_MESSAGES.issueDateInvalid);
  const customerId = direction === RECEIVED ? trimmedText(field(body, 'customerId')) : null;
  const supplierId = direction === GIVEN ? trimmedText(field(body, 'supplierId')) : null;
  const created = ctx.state.records.create(ctx.auth.tenantId, PROMISSORY_NOTES, {
    noteNo,
    drawerName: textOf(field(body, 'drawerName')),
    beneficiaryName: textOf(field(body, 'beneficiaryName')),
    amount: money(amount),
    issueDate,
    dueDate: dueDate.slice(0, 10),
    direction,
    status: NOTE_STATUS.portfolio,
    customerId,
    customerName: customerId === null ? null : partyName(ctx, CUSTOMERS, customerId, NOTE_MESSAGES.customerNotFound),
    supplierId,
    supplierName: supplierId === null ? null : partyName(ctx, SUPPLIERS_RESOURCE, supplierId, NOTE_MESSAGES.supplierNotFound),
    notes: textOf(field(body, 'notes')),
    attachments: attachmentsOf(body),
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, created);
}

/** What a booking of this note writes into the store's movement list. */
const bookedOf = (note: StoredRecord): BookedPaper => ({ lineId: `sn-${note.id}`, amount: note.amount, referenceNo: textOf(note.noteNo) });

// ---- actions ----

type Action = 'collect' | 'endorse' | 'protest' | 'cancel' | 'markPaid';

/** The directions each action applies to; every action starts from the portfolio. */
const ALLOWED: Record<Action, readonly number[]> = {
  collect: [RECEIVED],
  endorse: [RECEIVED],
  protest: [RECEIVED],
  cancel: [RECEIVED, GIVEN],
  markPaid: [GIVEN],
};

function act(ctx: AuthedContext, action: Action): RouteResult {
  notesOf(ctx);
  const note = noteOf(ctx, ctx.params.id);
  if (note.status !== NOTE_STATUS.portfolio || !ALLOWED[action].includes(numberOr(note.direction, 0))) {
    throw new HttpError(409, 'NOTE_STATUS_CONFLICT', NOTE_MESSAGES.notAllowed);
  }
  const change = changeFor(ctx, action, note, bodyOf(ctx, NOTE_MESSAGES.bodyInvalid), turkishDay(ctx.state.now()));
  const updated = ctx.state.records.update(ctx.auth.tenantId, PROMISSORY_NOTES, note.id, change);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', NOTE_MESSAGES.notFound);
  return json(200, updated);
}

// Every refusal is raised before a balance moves, so a refused action changes nothing.
function changeFor(ctx: AuthedContext, action: Action, note: StoredRecord, body: Fields, today: string): Fields {
  switch (action) {
    case 'collect': {
      const floor = moneyStoresFloor(ctx);
      const day = dayOf(body, 'collectionDate', today, NOTE_MESSAGES.dateInvalid);
      const store = storeOf(floor, body, NOTE_MESSAGES);
      book(ctx, floor, store, bookedOf(note), 1, day, `Senet tahsilatı ${textOf(note.noteNo)}`);
      return { status: NOTE_STATUS.collected, collectionDate: day, [store.idField]: store.record.id };
    }
    case 'endorse': {
      const endorsedTo = field(body, 'endorsedTo');
      if (typeof endorsedTo !== 'string' || endorsedTo.trim() === '') throw invalid(NOTE_MESSAGES.endorsedToRequired);
      const day = dayOf(body, 'endorsementDate', today, NOTE_MESSAGES.dateInvalid);
      const supplierId = trimmedText(field(body, 'supplierId'));
      return {
        status: NOTE_STATUS.endorsed,
        endorsedTo,
        endorsementDate: day,
        supplierId: supplierId ?? note.supplierId ?? null,
        supplierName: supplierId === null ? (note.supplierName ?? null) : partyName(ctx, SUPPLIERS_RESOURCE, supplierId, NOTE_MESSAGES.supplierNotFound),
      };
    }
    case 'protest':
    case 'cancel': {
      const notes = field(body, 'notes');
      const status = action === 'protest' ? NOTE_STATUS.protested : NOTE_STATUS.cancelled;
      return typeof notes === 'string' && notes !== '' ? { status, notes } : { status };
    }
    case 'markPaid': {
      const floor = moneyStoresFloor(ctx);
      const day = dayOf(body, 'paymentDate', today, NOTE_MESSAGES.dateInvalid);
      const store = storeOf(floor, body, NOTE_MESSAGES);
      book(ctx, floor, store, bookedOf(note), 2, day, `Senet ödemesi ${textOf(note.noteNo)}`);
      return { status: NOTE_STATUS.paid, paymentDate: day, [store.idField]: store.record.id };
    }
  }
}

export function registerPromissoryNoteRoutes(router: Router): void {
  router.add('GET', '/api/promissory-notes', listNotes);
  router.add('GET', '/api/promissory-notes/maturing', maturingNotes);
  router.add('GET', '/api/promissory-notes/:id', (ctx) => {
    notesOf(ctx);
    return json(200, noteOf(ctx, ctx.params.id));
  });
  router.add('POST', '/api/promissory-notes/receive', (ctx) => recordNote(ctx, RECEIVED));
  router.add('POST', '/api/promissory-notes/give', (ctx) => recordNote(ctx, GIVEN));
  router.add('PUT', '/api/promissory-notes/:id/collect', (ctx) => act(ctx, 'collect'));
  router.add('PUT', '/api/promissory-notes/:id/endorse', (ctx) => act(ctx, 'endorse'));
  router.add('PUT', '/api/promissory-notes/:id/protest', (ctx) => act(ctx, 'protest'));
  router.add('PUT', '/api/promissory-notes/:id/cancel', (ctx) => act(ctx, 'cancel'));
  router.add('PUT', '/api/promissory-notes/:id/mark-paid', (ctx) => act(ctx, 'markPaid'));
}
