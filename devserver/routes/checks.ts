/**
 * Received and given cheques with their life-cycle actions of the stand-in. Collecting a received
 * cheque brings its amount into a register or an account, marking a given one paid takes it out;
 * naming neither books on the default register. A few cheques of each kind are seeded on first use.
 * The list answers {items, totalAmount}, the maturing list {items}.
 */
import { trimmedText } from '../fields';
import { invalid } from '../http';
import type { StoredRecord } from '../recordStore';
import type { Router } from '../router';
import { moneyStoresFloor } from './moneyStores';
import { BANK_ACCOUNTS } from './moneyStoreNames';
import { closedAs, collectedInto, endorsed, GIVEN, PAPER_MESSAGES, type PaperAction, type PaperChangeOf, type PaperDesk, type PaperSeed, paid, RECEIVED, registerPaperRoutes } from './paperDesk';
import { accountStore, activeStore, field, type Store } from './papers';
import type { Floor } from './restaurant';

/**
 * The code describes cheques to the shared paper desk rather than handling requests itself. Status
 * numbers, messages, seeds and field names go into one PaperDesk, and the life-cycle steps into a
 * table of actions. registerCheckRoutes hands both to registerPaperRoutes, which builds the routes
 * from them. Two steps are linked through the stored record: a deposit writes bankAccountId and
 * the inBank status, and a later collection reads them back to find the account the money belongs
 * in.
 */
const CHECKS = 'checks';

/**
 * These numbers are stored on the records and accepted as a range, so existing values must not be
 * renumbered. A status added after cancelled also needs lastStatus in CHECK_DESK and the "1 ile 7"
 * text of statusInvalid moved along.
 */
const CHECK_STATUS = { portfolio: 1, inBank: 2, collected: 3, endorsed: 4, returned: 5, paid: 6, cancelled: 7 } as const;

/**
 * The shared texts are spread first, so an entry written below replaces a shared one of the same
 * key and the others stay as the paper desk words them.
 */
const CHECK_MESSAGES = {
  ...PAPER_MESSAGES,
  notFound: 'Çek bulunamadı.',
  checkNoRequired: 'Çek numarası zorunludur.',
  statusInvalid: 'Durum 1 ile 7 arasında bir sayı olmalı.',
  notAllowed: 'Bu çek için bu işlem yapılamaz.',
  bankAccountRequired: 'Banka hesabı seçmelisiniz.',
} as const;

// ---- seed ----

interface SeedCheck extends PaperSeed {
  checkNo: string;
  bankName: string;
  branchName: string;
  drawerName: string;
  beneficiaryName: string;
  amount: number;
  direction: number;
  status: number;
  notes: string;
}

/**
 * The rows cover both directions and four of the seven statuses, with due days on either side of
 * today: dueInDays -3 is a cheque whose day has passed, 40 one that is still far off.
 */
const SEED_CHECKS: readonly SeedCheck[] = [
  { checkNo: 'AK-104582', bankName: 'Akbank', branchName: 'Kadıköy', drawerName: 'Yıldız Gıda Ltd. Şti.', beneficiaryName: '', amount: 12500, issuedDaysAgo: 20, dueInDays: 5, direction: RECEIVED, status: CHECK_STATUS.portfolio, notes: 'Kasım cari hesabı' },
  { checkNo: 'GR-338201', bankName: 'Garanti BBVA', branchName: 'Beşiktaş', drawerName: 'Demir İnşaat A.Ş.', beneficiaryName: '', amount: 8750.5, issuedDaysAgo: 30, dueInDays: 40, direction: RECEIVED, status: CHECK_STATUS.portfolio, notes: '' },
  { checkNo: 'IS-772914', bankName: 'İş Bankası', branchName: 'Şişli', drawerName: 'Kaya Otomotiv', beneficiaryName: '', amount: 4200, issuedDaysAgo: 45, dueInDays: -3, direction: RECEIVED, status: CHECK_STATUS.portfolio, notes: 'Vadesi geçti, aranacak' },
  { checkNo: 'ZR-559013', bankName: 'Ziraat Bankası', branchName: 'Üsküdar', drawerName: 'Aydın Tekstil', beneficiaryName: '', amount: 15000, issuedDaysAgo: 25, dueInDays: 2, direction: RECEIVED, status: CHECK_STATUS.inBank, notes: '' },
  { checkNo: 'YK-901244', bankName: 'Yapı Kredi', branchName: 'Ataşehir', drawerName: 'Çelik Mobilya', beneficiaryName: '', amount: 3300, issuedDaysAgo: 60, dueInDays: -10, direction: RECEIVED, status: CHECK_STATUS.collected, notes: '' },
  { checkNo: 'HB-120077', bankName: 'Halkbank', branchName: 'Merkez', drawerName: 'Anadolu Gıda Toptan', beneficiaryName: 'Anadolu Gıda Toptan', amount: 6400, issuedDaysAgo: 10, dueInDays: 12, direction: GIVEN, status: CHECK_STATUS.portfolio, notes: 'Aralık mal alımı' },
  { checkNo: 'VK-430981', bankName: 'VakıfBank', branchName: 'Merkez', drawerName: 'Ege Temizlik Ürünleri', beneficiaryName: '', amount: 1850, issuedDaysAgo: 40, dueInDays: -5, direction: GIVEN, status: CHECK_STATUS.paid, notes: '' },
];

/**
 * Everything in which a cheque differs from another paper is given here as data. The status table
 * is passed whole, while lastStatus repeats its highest number as the upper bound.
 */
const CHECK_DESK: PaperDesk = {
  resource: CHECKS,
  seedMarker: 'checks-seeded',
  idStem: 'chk',
  numberField: 'checkNo',
  numberRequired: CHECK_MESSAGES.checkNoRequired,
  textFields: ['bankName', 'branchName', 'drawerName', 'beneficiaryName'],
  lastStatus: CHECK_STATUS.cancelled,
  status: CHECK_STATUS,
  conflictCode: 'CHECK_STATUS_CONFLICT',
  word: 'Çek',
  messages: CHECK_MESSAGES,
  seeds: SEED_CHECKS,
};

// ---- actions ----

// A cheque sitting in a bank is collected into that account unless the user names another store.
function depositedIn(floor: Floor, check: StoredRecord): Store | null {
  // The account counts just while the cheque is inBank; a bankAccountId found on a record in
  // another status is ignored. The typeof test keeps a missing or null id from reaching the
  // lookup.
  const deposited = check.status === CHECK_STATUS.inBank && typeof check.bankAccountId === 'string' ? floor.get(BANK_ACCOUNTS, check.bankAccountId) : null;
  // Null, for a cheque not in a bank or an account that is no longer found, leaves the choice of
  // store to collectedInto.
  return deposited === null ? null : accountStore(deposited);
}

/**
 * Takes the context first and the cheque, body and day later, the form the action table expects.
 * It returns just the fields to change and books no money; that happens on collection.
 */
const deposited: PaperChangeOf = (ctx) => (_check, body, today) => {
  const bankAccountId = trimmedText(field(body, 'bankAccountId'));
  if (bankAccountId === null) throw invalid(CHECK_MESSAGES.bankAccountRequired);
  // The result is not used: the call is made so that an unusable account is refused, with the
  // cheque texts, before the cheque changes status.
  activeStore(moneyStoresFloor(ctx), BANK_ACCOUNTS, bankAccountId, CHECK_MESSAGES);
  return { status: CHECK_STATUS.inBank, bankAccountId, depositDate: today };
};

/**
 * Must stay above ACTIONS, because that array reads both names while the module loads.
 */
const { portfolio, inBank } = CHECK_STATUS;

/**
 * Each "from" lists, per direction, the statuses an action may start in, and a direction left out
 * has no such action. A received cheque that is inBank can thus be collected or returned but not
 * endorsed or cancelled, and a given one can be cancelled or marked paid while in portfolio.
 */
const ACTIONS: readonly PaperAction[] = [
  { path: 'collect', from: { [RECEIVED]: [portfolio, inBank] }, change: collectedInto(depositedIn) },
  { path: 'deposit-to-bank', from: { [RECEIVED]: [portfolio] }, change: deposited },
  { path: 'endorse', from: { [RECEIVED]: [portfolio] }, change: endorsed },
  { path: 'return', from: { [RECEIVED]: [portfolio, inBank] }, change: closedAs(CHECK_STATUS.returned) },
  { path: 'cancel', from: { [RECEIVED]: [portfolio], [GIVEN]: [portfolio] }, change: closedAs(CHECK_STATUS.cancelled) },
  { path: 'mark-paid', from: { [GIVEN]: [portfolio] }, change: paid },
];

/**
 * The maturing test looks at the status alone, so received and given cheques both pass it.
 */
export function registerCheckRoutes(router: Router): void {
  // The maturing list keeps the cheques still to be paid in or out.
  registerPaperRoutes(router, '/api/checks', CHECK_DESK, (check) => check.status === portfolio || check.status === inBank, ACTIONS);
}
