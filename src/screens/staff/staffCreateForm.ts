/**
 * The create form of a staff member: its values, its checks, and the steps after the backend
 * accepted the member (branches, then salary), whose failures are reported, never hidden.
 */
import { unwrap } from '../../backend/listHelpers';
import { parseAmount } from '../../services/money';
import { parseDecimalInput, parseLeadingDecimalInput } from '../../services/numberInput';

export interface StaffCreateForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string;
  title: string;
  /** As typed; read with the shared number parser. */
  commissionText: string;
  canManageAppointments: boolean;
  canViewReports: boolean;
  serviceIds: string[];
  /** As typed; "1500,50" is 1500.5. */
  salaryText: string;
  salaryPaymentDay: number;
  branchIds: string[];
}

export function resetForm(): StaffCreateForm {
  return {
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    phone: '',
    title: '',
    commissionText: '',
    canManageAppointments: false,
    canViewReports: false,
    serviceIds: [],
    salaryText: '',
    salaryPaymentDay: 1,
    branchIds: [],
  };
}

/** The commission is the whole percentage the text begins with: "12,9", "12.9" and "12 %" are 12; none is 0. */
export function readCommission(text: string): number {
  return Math.trunc(parseLeadingDecimalInput(text) ?? 0);
}

const COMMISSION_UNREADABLE = 'Gecerli bir komisyon orani giriniz';

/** An edit must not zero a stored commission through a text that begins with no number; empty is 0 on purpose. */
export function commissionTextError(text: string): string | null {
  return text.trim() === '' || parseLeadingDecimalInput(text) !== null ? null : COMMISSION_UNREADABLE;
}

export function readSalary(text: string): number {
  return parseAmount(text);
}

const SALARY_UNREADABLE = 'Gecerli bir maas tutari giriniz';

/** An empty salary is 0; text the shared parser cannot read ("1.50,5") is refused, never saved as 0. */
export function salaryTextError(text: string): string | null {
  return text.trim() === '' || parseDecimalInput(text) !== null ? null : SALARY_UNREADABLE;
}

/** A non-empty part before "@" and after it, no blanks, one "@", a dot inside the part after it. */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

const MIN_PASSWORD_LENGTH = 6;

/** The first failed check's message, or null when the form may be sent. */
export function createFormError(form: StaffCreateForm): string | null {
  if (form.firstName.trim() === '' || form.lastName.trim() === '') return 'Ad ve soyad zorunludur';
  if (form.title.trim() === '') return 'Unvan zorunludur';
  if (form.phone.trim() === '') return 'Telefon numarasi zorunludur';
  const email = form.email.trim();
  if (email === '') return 'E-posta zorunludur';
  if (!isWellFormedEmail(email)) return 'Gecerli bir e-posta adresi giriniz';
  // Blanks alone are no password, however many there are.
  if (form.password.length < MIN_PASSWORD_LENGTH || form.password.trim() === '') return 'Sifre en az 6 karakter olmalidir';
  return salaryTextError(form.salaryText);
}

/** The new member's id: the answer's id, else its value's id, else its staffId. */
export function createdStaffId(answer: unknown): string | null {
  const read = (record: unknown, field: string): string | null => {
    if (typeof record !== 'object' || record === null) return null;
    const value = (record as Record<string, unknown>)[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  };
  return read(answer, 'id') ?? read(unwrap(answer), 'id') ?? read(answer, 'staffId');
}

/** The salary goes in an update after the create only when the form holds more than the defaults. */
export function hasSalaryEntries(form: StaffCreateForm): boolean {
  return readSalary(form.salaryText) > 0 || form.salaryPaymentDay !== 1;
}

export interface CreateFollowUps {
  branchesFailed: boolean;
  salaryFailed: boolean;
}

/** "Personel olusturuldu", or what of the follow-up steps did not get through. */
export function createOutcomeMessage({ branchesFailed, salaryFailed }: CreateFollowUps): { title: string; message: string } {
  if (branchesFailed && salaryFailed) {
    return { title: 'Uyari', message: 'Personel olusturuldu, sube atamasi ve maas bilgisi kaydedilemedi' };
  }
  if (branchesFailed) return { title: 'Uyari', message: 'Personel olusturuldu, sube atamasi yapilamadi' };
  if (salaryFailed) return { title: 'Uyari', message: 'Personel olusturuldu, maas bilgisi kaydedilemedi' };
  return { title: 'Basarili', message: 'Personel olusturuldu' };
}
