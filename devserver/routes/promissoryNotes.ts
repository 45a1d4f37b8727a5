/**
 * Received and given promissory notes with their life-cycle actions of the stand-in. Collecting a
 * received note brings its amount into a register or an account, marking a given one paid takes it
 * out; naming neither books on the default register. A few notes are seeded on first use. The list
 * answers {items, totalCount, totalAmount}, the maturing list {items}.
 */
import type { Router } from '../router';
import { closedAs, collected, endorsed, GIVEN, PAPER_MESSAGES, type PaperAction, type PaperDesk, type PaperSeed, paid, RECEIVED, registerPaperRoutes } from './paperDesk';

const PROMISSORY_NOTES = 'promissory-notes';

const NOTE_STATUS = { portfolio: 1, collected: 2, endorsed: 3, protested: 4, paid: 5, cancelled: 6 } as const;

const NOTE_MESSAGES = {
  ...PAPER_MESSAGES,
  notFound: 'Senet bulunamadı.',
  noteNoRequired: 'Senet numarası zorunludur.',
  statusInvalid: 'Durum 1 ile 6 arasında bir sayı olmalı.',
  notAllowed: 'Bu senet için bu işlem yapılamaz.',
} as const;

// ---- seed ----

interface SeedNote extends PaperSeed {
  noteNo: string;
  drawerName: string;
  beneficiaryName: string;
  amount: number;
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

const NOTE_DESK: PaperDesk = {
  resource: PROMISSORY_NOTES,
  seedMarker: 'promissory-notes-seeded',
  idStem: 'sn',
  numberField: 'noteNo',
  numberRequired: NOTE_MESSAGES.noteNoRequired,
  textFields: ['drawerName', 'beneficiaryName'],
  lastStatus: NOTE_STATUS.cancelled,
  status: NOTE_STATUS,
  conflictCode: 'NOTE_STATUS_CONFLICT',
  word: 'Senet',
  messages: NOTE_MESSAGES,
  seeds: SEED_NOTES,
};

// ---- actions ----

// Every action starts from the portfolio.
const { portfolio } = NOTE_STATUS;

const ACTIONS: readonly PaperAction[] = [
  { path: 'collect', from: { [RECEIVED]: [portfolio] }, change: collected },
  { path: 'endorse', from: { [RECEIVED]: [portfolio] }, change: endorsed },
  { path: 'protest', from: { [RECEIVED]: [portfolio] }, change: closedAs(NOTE_STATUS.protested) },
  { path: 'cancel', from: { [RECEIVED]: [portfolio], [GIVEN]: [portfolio] }, change: closedAs(NOTE_STATUS.cancelled) },
  { path: 'mark-paid', from: { [GIVEN]: [portfolio] }, change: paid },
];

export function registerPromissoryNoteRoutes(router: Router): void {
  // The maturing list keeps the notes still in the portfolio.
  registerPaperRoutes(router, '/api/promissory-notes', NOTE_DESK, (note) => note.status === portfolio, ACTIONS);
}
