/**
 * The longest texts and the shapes the platform's business and reseller forms take (the reseller
 * profile, a new reseller and its administrator); the server refuses any other (400). Where two
 * forms write one field, the wider limit is the one both keep.
 */
export const PLATFORM_NAME_MAX_LENGTH = 120;

export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const COLOR_SHAPE = /^#[0-9a-fA-F]{6}$/;

export const RESELLER_TEXT_LIMITS = {
  brandName: PLATFORM_NAME_MAX_LENGTH,
  contactEmail: 254,
  email: 254,
  contactPhone: 30,
  phone: 30,
  primaryColor: 7,
  address: 500,
  firstName: 100,
  lastName: 100,
} as const;

/** The platform's business forms: the contact phone and the SMS gateway's provider of a business, a registration's rejection reason. */
export const TENANT_TEXT_LIMITS = {
  contactPhone: 30,
  smsProvider: 100,
  rejectionReason: 500,
} as const;
