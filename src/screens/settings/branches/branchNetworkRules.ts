/*
 * Holds the data shapes and pure rules behind the branch network: what a reply contains, how a
 * link or invitation is worded and coloured, and what is sent when a code is created. Replies
 * arrive as unknown, are reduced to a list and then filtered by keepRecords, so the text functions
 * work on records whose fields may still be missing. No function keeps state or changes its input.
 */
import { keepRecords } from '../../../backend/listHelpers';
import { isRecord } from '../../../platform/recordReaders';

export type NetworkId = string | number;

/** A link between the current tenant and another tenant account. */
export interface LinkedTenant {
  linkId: NetworkId;
  tenantId: NetworkId;
  tenantName?: string | null;
  tenantCity?: string | null;
  city?: string | null;
  relationType?: string | null;
  roleName?: string | null;
  canAccess?: boolean;
  linkedAt?: string | null;
}

/** An invitation code the current tenant issued. */
export interface TenantInvitation {
  id: NetworkId;
  code?: string | null;
  statusName?: string | null;
  isBidirectional?: boolean;
  childToParentRoleName?: string | null;
  expiresAt?: string | null;
  usedByTenantName?: string | null;
  description?: string | null;
}

export const FULL_ACCESS = 'FullAccess';
export const VIEW_ONLY = 'ViewOnly';
/**
 * Derived from the two constants, so the type and the values compared at run time cannot drift
 * apart.
 */
export type AccessLevel = typeof FULL_ACCESS | typeof VIEW_ONLY;

/**
 * The single source for the durations offered as chips; the dialog also checks a picked key
 * against it.
 */
export const EXPIRATION_CHOICES = [1, 3, 7, 14, 30] as const;
export const JOIN_CODE_LENGTH = 6;
export const COPIED_MARK_MS = 2000;
export const ACTIVE_STATUS = 'Aktif';

export interface InvitationForm {
  isBidirectional: boolean;
  childToParentRole: AccessLevel;
  expirationDays: number;
  description: string;
}

/**
 * A function and not a constant, so each caller gets an object of its own.
 */
export const defaultInvitationForm = (): InvitationForm => ({ isBidirectional: false, childToParentRole: VIEW_ONLY, expirationDays: 7, description: '' });

/**
 * Finds the list in a reply. A bare array is taken as it is; otherwise the first field that is
 * neither null nor undefined decides, even when it holds no array. So { value: null, items: [1] }
 * gives [1], but { value: 'x', items: [1] } gives an empty list.
 */
function firstList(body: unknown, fields: readonly string[]): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (!isRecord(body)) return [];
  for (const field of fields) {
    const value = body[field];
    if (value !== undefined && value !== null) return Array.isArray(value) ? value : [];
  }
  return [];
}

/** "linkedTenants" when present, else the bare list, else "value", else "items". */
export function readLinkedTenants(body: unknown): LinkedTenant[] {
  // Here linkedTenants wins only if it is an array; with null or another type the search goes on
  // to the other fields.
  const list = isRecord(body) && Array.isArray(body.linkedTenants) ? body.linkedTenants : firstList(body, ['value', 'items']);
  return keepRecords<LinkedTenant>(list, 'linkedTenants');
}

export function readInvitations(body: unknown): TenantInvitation[] {
  return keepRecords<TenantInvitation>(firstList(body, ['value', 'items']), 'tenantInvitations');
}

/** Head offices and branches, each in the order received; other relations are shown nowhere. */
export function splitLinks(links: readonly LinkedTenant[]): { parents: LinkedTenant[]; children: LinkedTenant[] } {
  return {
    parents: links.filter((link) => link.relationType === 'Parent'),
    children: links.filter((link) => link.relationType === 'Child'),
  };
}

/**
 * Only an exact "FullAccess" reads as full; a missing or unknown role shows the lower level.
 */
export const linkAccessText = (link: LinkedTenant): string => (link.roleName === FULL_ACCESS ? 'Tam Erisim' : 'Sadece Goruntuleme');

export function invitationAccessText(invitation: TenantInvitation): string {
  // A missing flag counts as one-way, and the level is then not looked at.
  if (invitation.isBidirectional !== true) return 'Tek Yonlu';
  return invitation.childToParentRoleName === FULL_ACCESS ? 'Cift Yonlu (Tam)' : 'Cift Yonlu (Goruntuleme)';
}

export function linkCity(link: LinkedTenant): string | null {
  // Empty strings are passed over like missing values, so a blank tenantCity does not hide a
  // filled city.
  for (const value of [link.tenantCity, link.city]) if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * Keyed by the exact status text, so case and spaces must match.
 */
const STATUS_COLOURS: Readonly<Record<string, { text: string; background: string }>> = {
  Aktif: { text: '#1d4ed8', background: '#dbeafe' },
  Kullanildi: { text: '#16a34a', background: '#dcfce7' },
  'Suresi Doldu': { text: '#c2410c', background: '#ffedd5' },
  'Iptal Edildi': { text: '#dc2626', background: '#fee2e2' },
};

/**
 * A null status is treated like an unknown one and gets the grey pair.
 */
export const statusColours = (statusName: string | null | undefined): { text: string; background: string } =>
  STATUS_COLOURS[statusName ?? ''] ?? { text: '#6b7280', background: '#f3f4f6' };

/** The level goes only with a two-way invitation; an empty note is not sent. */
export function invitationBody(form: InvitationForm): Record<string, string | number | boolean> {
  const body: Record<string, string | number | boolean> = { isBidirectional: form.isBidirectional };
  // The form keeps a level picked before the switch was turned off, so the flag has to be tested
  // here and not the level.
  if (form.isBidirectional) body.childToParentRole = form.childToParentRole;
  body.expirationDays = form.expirationDays;
  if (form.description !== '') body.description = form.description;
  return body;
}

/**
 * Raised before it is cut, because upper-casing can lengthen text ("ß" becomes "SS"); the other
 * order could exceed six characters.
 */
export const typedJoinCode = (text: string): string => text.toUpperCase().slice(0, JOIN_CODE_LENGTH);

/**
 * Prefers the reply's own message; a reply that is no record, or whose message is empty or not
 * text, gives the standard one.
 */
export const joinSuccessText = (reply: unknown): string => {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Basariyla katildiniz';
};

/**
 * Any relation other than "Child" gets the wording for dropping a connection. A missing name
 * leaves its place in the sentence empty.
 */
export const removeLinkPrompt = (link: LinkedTenant): { title: string; message: string } =>
  link.relationType === 'Child'
    ? { title: 'Subeyi Cikar', message: `${link.tenantName ?? ''} subesi sistemden cikarmak istediginize emin misiniz?` }
    : { title: 'Baglantiiyi Kaldir', message: `${link.tenantName ?? ''} ile baglantiyi kaldirmak istediginize emin misiniz?` };
