/**
 * The rules of the supplier-customer links screen: the invitation statuses, the join code, the
 * link order and the readers of the `data` envelopes. Pure, no React.
 */

export interface SupplierCustomerLink {
  linkId: string;
  tenantId: string;
  tenantName?: string | null;
  tenantCity?: string | null;
  linkedAt?: string | null;
}

export interface LinkLists {
  asSupplier: SupplierCustomerLink[];
  asCustomer: SupplierCustomerLink[];
}

export interface SupplierInvitation {
  id: string;
  code: string;
  statusName?: string | null;
  description?: string | null;
  expiresAt?: string | null;
  usedByTenantName?: string | null;
}

export const INVITATION_CODE_LENGTH = 6;
export const VALIDITY_CHOICES = ['1', '3', '7', '30'] as const;
export type ValidityChoice = (typeof VALIDITY_CHOICES)[number];
export const DEFAULT_VALIDITY: ValidityChoice = '7';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  Aktif: '#22c55e',
  Kullanildi: '#3b82f6',
  'Suresi Doldu': '#f59e0b',
  'Iptal Edildi': '#ef4444',
};
const OTHER_STATUS_COLOR = '#6b7280';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  Kullanildi: 'Kullanıldı',
  'Suresi Doldu': 'Süresi Doldu',
  'Iptal Edildi': 'İptal Edildi',
};

/** By the exact text as sent; one that already has Turkish letters is not one of the four. */
export function getStatusColor(statusName: string | null | undefined): string {
  return STATUS_COLORS[statusName ?? ''] ?? OTHER_STATUS_COLOR;
}

export function getStatusLabel(statusName: string | null | undefined): string {
  const name = statusName ?? '';
  return STATUS_LABELS[name] ?? name;
}

/** The badge's background: the colour at about one-eighth opacity. */
export function statusBackground(color: string): string {
  return `${color}20`;
}

export function canCancelInvitation(invitation: Pick<SupplierInvitation, 'statusName'>): boolean {
  return invitation.statusName === 'Aktif';
}

/** Upper case without the Turkish dotted capital ("i" is "I"), at most six characters, nothing else filtered. */
export function normalizeJoinCode(text: string): string {
  return [...text.toUpperCase()].slice(0, INVITATION_CODE_LENGTH).join('');
}

export function isCompleteCode(code: string): boolean {
  return [...code].length === INVITATION_CODE_LENGTH;
}

function dataOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  return (body as Record<string, unknown>).data;
}

/** The two lists under `data`; a missing list is empty. */
export function readLinkLists(body: unknown): LinkLists {
  const data = dataOf(body);
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    asSupplier: Array.isArray(fields.asSupplier) ? (fields.asSupplier as SupplierCustomerLink[]) : [],
    asCustomer: Array.isArray(fields.asCustomer) ? (fields.asCustomer as SupplierCustomerLink[]) : [],
  };
}

export function readInvitations(body: unknown): SupplierInvitation[] {
  const data = dataOf(body);
  if (Array.isArray(data)) return data as SupplierInvitation[];
  if (typeof data === 'object' && data !== null) {
    const value = (data as Record<string, unknown>).value;
    if (Array.isArray(value)) return value as SupplierInvitation[];
  }
  return [];
}

export function linkCount(lists: LinkLists | undefined): number {
  return lists === undefined ? 0 : lists.asSupplier.length + lists.asCustomer.length;
}

/** The answer's `data.message`, else the fallback (also for an empty answer). */
export function answerMessage(body: unknown, fallback: string): string {
  const data = dataOf(body);
  if (typeof data === 'object' && data !== null) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

export function generateCodeBody(days: ValidityChoice, description: string): { expirationDays: number; description?: string } {
  return description === '' ? { expirationDays: Number(days) } : { expirationDays: Number(days), description };
}

export function linkOrderBody(link: Pick<SupplierCustomerLink, 'tenantId'>, note: string) {
  const body: { orderType: 0; remoteTenantId: string; description?: string; lines: never[] } = {
    orderType: 0,
    remoteTenantId: link.tenantId,
    lines: [],
  };
  if (note !== '') body.description = note;
  return body;
}

export function linkSubtitle(link: Pick<SupplierCustomerLink, 'tenantCity'>, date: string): string {
  return link.tenantCity ? `${link.tenantCity} · ${date}` : date;
}
