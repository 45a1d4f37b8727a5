import { turkishMomentAt, turkishDayFrom } from '../days';
import type { RecordStore } from '../recordStore';
import { DEMO_TENANT_ID } from '../seedIds';

/** Links and invitation codes concern two tenants, so they are kept once, under this key. */
export const LINKS_SCOPE = '__supplier-customer-links';
export const LINKS_RESOURCE = 'links';
export const INVITATIONS_RESOURCE = 'invitations';

/** A wholesaler on the platform that the demo tenant can join as a customer. */
export const SUPPLIER_TENANT = { id: 'tenant-wholesale-1', name: 'Marmara Toptan Gida', city: 'Bursa' } as const;
/** A customer tenant of the demo tenant, so both link sections have rows to show. */
export const CUSTOMER_TENANT = { id: 'tenant-market-1', name: 'Kose Market', city: 'Izmir' } as const;

/** The wholesaler's active code; the browser test joins with it. */
export const SEED_INVITATION_CODE = 'TPN7K2';

export const SEED_TENANT_CITIES: Readonly<Record<string, { name: string; city: string }>> = {
  [SUPPLIER_TENANT.id]: SUPPLIER_TENANT,
  [CUSTOMER_TENANT.id]: CUSTOMER_TENANT,
};

/** The codes were made a year before the world is laid, the link a day after them. */
export function seedSupplierLinkRecords(records: RecordStore, now: number): void {
  const madeAt = new Date(turkishMomentAt(turkishDayFrom(now, -363), '12:00')).toISOString();
  const linkedAt = new Date(turkishMomentAt(turkishDayFrom(now, -362), '13:00')).toISOString();
  records.put(LINKS_SCOPE, INVITATIONS_RESOURCE, {
    id: 'inv-1',
    ownerTenantId: SUPPLIER_TENANT.id,
    code: SEED_INVITATION_CODE,
    description: 'Demo isletme icin',
    createdAt: madeAt,
    expiresAt: '2099-01-01T00:00:00Z',
    cancelled: false,
    usedByTenantId: null,
  });
  records.put(LINKS_SCOPE, INVITATIONS_RESOURCE, {
    id: 'inv-2',
    ownerTenantId: DEMO_TENANT_ID,
    code: 'DMO4X9',
    description: '',
    createdAt: madeAt,
    expiresAt: '2099-01-01T00:00:00Z',
    cancelled: false,
    usedByTenantId: CUSTOMER_TENANT.id,
  });
  records.put(LINKS_SCOPE, LINKS_RESOURCE, {
    id: 'lnk-1',
    supplierTenantId: DEMO_TENANT_ID,
    customerTenantId: CUSTOMER_TENANT.id,
    linkedAt,
  });
}
