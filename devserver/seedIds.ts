/** The demo world's fixed ids, read by the seed and by every area's seed module. */

export const DEMO_TENANT_ID = '5b0c1f8e-2d4a-4c61-9e3b-7a1d2c3e4f50';
export const LINKED_TENANT_ID = '8d4e2a71-3c5b-4f9e-a1d6-2b7c8e9f0a13';
export const PLATFORM_TENANT_ID = '1a2b3c4d-0000-4e5f-8a9b-0c1d2e3f4a5b';
export const RESELLER_TENANT_ID = 'c7e1f3a5-9b2d-4c6e-8f0a-1b3d5e7f9a24';
/** Tenants the demo reseller brought in beside the demo pair; nobody signs in to them. */
export const RESELLER_CLIENT_TENANT_IDS = [
  '2f6a8c1e-4b3d-4e7f-9a0b-5c6d7e8f9a01',
  '3a7b9d2f-5c4e-4f80-8b1c-6d7e8f9a0b12',
  '4b8cae30-6d5f-4091-9c2d-7e8f9a0b1c23',
] as const;

export const DEMO_USER_ID = 'a3e9d7c1-6b52-4f08-8d1e-0c2b4a6f8e91';
export const STAFF_USER_ID = 'b4f0e8d2-7c63-4a19-9e2f-1d3c5b7a9f02';
export const CUSTOMER_USER_ID = 'c5a1f9e3-8d74-4b2a-8f3a-2e4d6c8b0a13';
export const COURIER_USER_ID = 'd6b2a0f4-9e85-4c3b-9a4b-3f5e7d9c1b24';
export const FLEET_COURIER_USER_ID = 'e7c3b1a5-0f96-4d4c-8b5c-4a6f8e0d2c35';
export const ADMIN_USER_ID = 'f8d4c2b6-1a07-4e5d-9c6d-5b7a9f1e3d46';
export const RESELLER_USER_ID = '09e5d3c7-2b18-4f6e-8d7e-6c8b0a2f4e57';

export const DEMO_APPOINTMENT_ID = 'apt-demo-1';
export const DEMO_INVOICE_ID = 'inv-demo-1';
