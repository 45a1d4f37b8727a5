/**
 * The customer register of the stand-in: the searched and filtered list, create, a PUT that
 * keeps what it is not sent, membership and debt limit, delete, the bulk import (a known phone
 * is skipped with a reason), the addresses with one default per customer, the campaigns and the
 * link to a user of the customer app (the package dialogs' routes live in routes/packages.ts, the
 * current account in customerAccounts.ts). The list and one customer's read post the
 * restaurant's on-account sales to the ledger first, so the balance on the record is current.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import {
  CAMPAIGNS_RESOURCE,
  CUSTOMER_ADDRESSES_RESOURCE,
  CUSTOMER_APP_LINKS_RESOURCE,
  CUSTOMER_APP_USERS,
  CUSTOMER_LINK_REQUESTS_RESOURCE,
  newCustomerFields,
} from '../seeds/customers';
import { bodyOf, CUSTOMER_MESSAGES, CUSTOMERS, customerOf, type Fields, paging, postedCustomer, postRestaurantSales, text } from './customerRecords';
import { customerReplyOmitsId } from './pos';
import { searchFold } from '../searchFold';

// Where the other modules and the tests have always found them.
export { CUSTOMER_MESSAGES, CUSTOMERS, RESTAURANT_DEBTS_RESOURCE } from './customerRecords';

/**
 * Upper bound on one import: a list of exactly 500 is accepted, while 501 items refuse the whole
 * request before any of them is created.
 */
const BULK_MAX = 500;

/**
 * Reduces a phone to its digits so that two spellings compare equal: "0(555) 010" and "0555 010"
 * both give "0555010". A value that is not a string, or has no digits, gives '', so callers must
 * rule out '' before treating two results as the same phone.
 */
function digits(phone: unknown): string {
  return text(phone).replace(/\D/g, '');
}

/**
 * Expects a term that has already been through searchFold, because just the customer's side is
 * folded here. First and last name are joined with a space, so a term that runs across both can
 * match. Missing fields are read as '' and cannot match a term that is not empty.
 */
function matchesSearch(customer: StoredRecord, term: string): boolean {
  const name = `${text(customer.firstName)} ${text(customer.lastName)}`;
  return [name, customer.phone, customer.email, customer.companyName].some((value) => searchFold(text(value)).includes(term));
}

/** searchTerm on names, phone, e-mail and company name; membershipType; hasDebt on the debt kept on the record. */
function listCustomers(ctx: AuthedContext): RouteResult {
  // Has to run before the list below is read: posting changes the balance and debt on the customer
  // records, and the hasDebt filter and the reply both use those figures.
  postRestaurantSales(ctx, null);
  const term = searchFold(ctx.query.get('searchTerm') ?? '');
  const membership = ctx.query.get('membershipType');
  const hasDebt = ctx.query.get('hasDebt');
  // A missing or empty membershipType means no filter. Anything else must be a single digit from 0
  // to 3, so the Number() in the filter below cannot give NaN.
  if (membership !== null && membership !== '' && !/^[0-3]$/.test(membership)) throw invalid(CUSTOMER_MESSAGES.membershipInvalid);
  const found = ctx.state.records.list(ctx.auth.tenantId, CUSTOMERS).filter((customer) => {
    if (term !== '' && !matchesSearch(customer, term)) return false;
    // A record without a numeric membershipType counts as type 0, so membershipType=0 finds it
    // too.
    if (membership !== null && membership !== '' && (typeof customer.membershipType === 'number' ? customer.membershipType : 0) !== Number(membership)) return false;
    // The ledger keeps debt at zero or above, so a customer in credit, say with a balance of -50,
    // has debt 0 and falls under hasDebt=false. Values of hasDebt other than "true" and "false"
    // filter nothing.
    const debt = typeof customer.debt === 'number' ? customer.debt : 0;
    if (hasDebt === 'true' && !(debt > 0)) return false;
    if (hasDebt === 'false' && debt > 0) return false;
    return true;
  });
  // The page is cut after filtering, so page numbers count matching customers and not the whole
  // register.
  return json(200, pageOf(found, paging(ctx.query)));
}

/**
 * The outer trim removes the space left over when one part is missing: '' and 'Kaya' give 'Kaya',
 * not ' Kaya'.
 */
function fullName(fields: Fields): string {
  return `${text(fields.firstName).trim()} ${text(fields.lastName).trim()}`.trim();
}

/**
 * Blank text and values that are not strings count as missing. Create passes the body, while
 * update passes the stored record with the body laid over it, which is how a PUT may leave these
 * fields out but may not blank them.
 */
function requireCustomerFields(fields: Fields): void {
  if (text(fields.firstName).trim() === '' || text(fields.lastName).trim() === '') throw invalid(CUSTOMER_MESSAGES.nameRequired);
  if (text(fields.phone).trim() === '') throw invalid(CUSTOMER_MESSAGES.phoneRequired);
}

/**
 * Accepts the whole numbers 0 to 3 and nothing else; the string "2" and null are refused with a
 * 400.
 */
function readMembership(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 3) throw invalid(CUSTOMER_MESSAGES.membershipInvalid);
  return value;
}

/**
 * Zero is a valid limit. NaN and Infinity are refused along with negative numbers, numeric strings
 * and null.
 */
function readDebtLimit(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw invalid(CUSTOMER_MESSAGES.debtLimitInvalid);
  return value;
}

// Figures and flags the server keeps; a client body never sets them.
const SERVER_KEPT = ['id', 'balance', 'debt', 'appointmentCount', 'totalAppointments', 'totalVisits', 'totalSpent', 'createdAt', 'fullName'];

/**
 * Drops the server's own keys silently instead of refusing the request, so a client can send back
 * a record it has read. Other keys pass through unchecked, nulls included; the callers validate
 * those that matter.
 */
function clientFields(body: Fields): Fields {
  const kept: Fields = {};
  for (const [key, value] of Object.entries(body)) if (!SERVER_KEPT.includes(key)) kept[key] = value;
  return kept;
}

function createCustomer(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  requireCustomerFields(body);
  const fields = clientFields(body);
  // The order of the keys matters. Defaults placed before the spread give way to what the client
  // sent, while those after it win: a new customer starts active with zero figures whatever the
  // body holds. The readers throw while this object is being built, so an invalid value leaves no
  // record behind.
  const created = ctx.state.records.create(ctx.auth.tenantId, CUSTOMERS, {
    gender: 0,
    membershipType: body.membershipType === undefined ? 0 : readMembership(body.membershipType),
    isIndividual: true,
    acceptsMarketingSms: false,
    acceptsMarketingEmail: false,
    ...fields,
    debtLimit: body.debtLimit === undefined ? 0 : readDebtLimit(body.debtLimit),
    fullName: fullName(body),
    isActive: true,
    balance: 0,
    debt: 0,
    appointmentCount: 0,
    totalAppointments: 0,
    totalSpent: 0,
    createdAt: new Date(ctx.state.now()).toISOString().slice(0, 19),
  });
  // The record is stored with its id in either case; this switch on the state takes the id out of
  // the reply alone.
  if (customerReplyOmitsId(ctx.state)) {
    const { id: _id, ...withoutId } = created;
    return json(201, withoutId);
  }
  return json(201, created);
}

/** Lays what is sent over the record; a field sent as null is cleared, one not sent stays. */
function updateCustomer(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const fields = clientFields(bodyOf(ctx));
  // The merged copy serves the required-field check and the full name. Sending just lastName still
  // needs the stored firstName to build fullName correctly.
  const merged = { ...current, ...fields };
  requireCustomerFields(merged);
  // Checked when sent, and null counts as sent, so these two fields cannot be cleared with null
  // the way others can.
  if (fields.membershipType !== undefined) readMembership(fields.membershipType);
  if (fields.debtLimit !== undefined) readDebtLimit(fields.debtLimit);
  // Writes the sent fields and the rebuilt name, not the merged copy, so the balance and the other
  // server figures stay out of this update.
  const updated = ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, current.id, { ...fields, fullName: fullName(merged) });
  return json(200, updated);
}

/**
 * The customer is looked up before the body is read, so an unknown id answers 404 even when the
 * body is invalid too. The debt limit route below keeps the same order.
 */
function updateMembership(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const membershipType = readMembership(bodyOf(ctx).membershipType);
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, current.id, { membershipType }));
}

function updateDebtLimit(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const debtLimit = readDebtLimit(bodyOf(ctx).debtLimit);
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CUSTOMERS, current.id, { debtLimit }));
}

function deleteCustomer(ctx: AuthedContext): RouteResult {
  const current = customerOf(ctx, ctx.params.id);
  const { records } = ctx.state;
  records.remove(ctx.auth.tenantId, CUSTOMERS, current.id);
  // Addresses are found by their own customerId field, so they can still be collected once the
  // customer record is gone.
  for (const address of addressesOf(ctx, current.id)) records.remove(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, address.id);
  return noContent();
}

/** Each item becomes a customer unless its phone is known (or came earlier in the list). */
function bulkCreate(ctx: AuthedContext): RouteResult {
  const items = bodyOf(ctx).customers;
  if (!Array.isArray(items) || items.length > BULK_MAX) throw invalid(CUSTOMER_MESSAGES.bulkBodyInvalid);
  // Built once, before the loop. Customers created during this import are tracked in `sent`
  // instead, which lets the reply tell a phone already in the register from one repeated in the
  // list. Records without phone digits are left out.
  const known = new Set(ctx.state.records.list(ctx.auth.tenantId, CUSTOMERS).map((customer) => digits(customer.phone)).filter((phone) => phone !== ''));
  const sent = new Set<string>();
  const skippedItems: Fields[] = [];
  let created = 0;
  for (const item of items) {
    // An item that is not an object becomes an empty one, so it is reported as incomplete and the
    // rest of the import goes on.
    const fields = isRecord(item) ? item : {};
    const firstName = text(fields.firstName).trim();
    const lastName = text(fields.lastName).trim();
    const phone = text(fields.phone).trim();
    const skip = (reason: string) => skippedItems.push({ firstName, lastName, phone, reason });
    const key = digits(phone);
    // One of the two names is enough here, unlike the single create, which needs both. The checks
    // run in order and the first that applies gives the reason. For example, three new items with
    // phones "555 01", "55501" and "" give created 1 and skipped 2: the second as repeated, the
    // third as incomplete.
    if ((firstName === '' && lastName === '') || key === '') skip(CUSTOMER_MESSAGES.bulkItemIncomplete);
    else if (known.has(key)) skip(CUSTOMER_MESSAGES.phoneKnown);
    else if (sent.has(key)) skip(CUSTOMER_MESSAGES.phoneTwice);
    else {
      // Recorded just for items that are created, so a skipped incomplete item does not block a
      // later complete one with the same phone.
      sent.add(key);
      const email = text(fields.email).trim();
      ctx.state.records.create(ctx.auth.tenantId, CUSTOMERS, {
        firstName,
        lastName,
        fullName: `${firstName} ${lastName}`.trim(),
        phone,
        ...(email === '' ? {} : { email }),
        ...newCustomerFields(),
      });
      created += 1;
    }
  }
  return json(200, { created, skipped: skippedItems.length, skippedItems });
}

// Addresses

function addressesOf(ctx: AuthedContext, customerId: string): StoredRecord[] {
  return ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE).filter((address) => address.customerId === customerId);
}

function addressOf(ctx: AuthedContext, addressId: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, addressId);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.addressNotFound);
  return found;
}

/**
 * Builds a full set of fields for both create and update. An address PUT therefore replaces
 * everything: a city that is not sent becomes '', unlike the customer PUT, which keeps it. An
 * addressType other than 0, 1 or 2 falls back to 0 without an error, while a blank title is
 * refused.
 */
function addressFields(body: Fields): Fields {
  if (text(body.addressTitle).trim() === '') throw invalid(CUSTOMER_MESSAGES.addressTitleRequired);
  const type = typeof body.addressType === 'number' && [0, 1, 2].includes(body.addressType) ? body.addressType : 0;
  return {
    addressType: type,
    addressTitle: text(body.addressTitle),
    address: text(body.address),
    city: text(body.city),
    district: text(body.district),
    postalCode: text(body.postalCode),
    isDefault: body.isDefault === true,
  };
}

/** One default per customer: the named one, else the first one left. */
function settleDefault(ctx: AuthedContext, customerId: string, defaultId: string | null): void {
  // Reads the addresses afresh, so callers must make their create, update or remove before calling
  // this.
  const addresses = addressesOf(ctx, customerId);
  // A null defaultId keeps the current default if there is one. With no addresses left, chosen is
  // null and the loop does nothing.
  const chosen = defaultId ?? addresses.find((address) => address.isDefault === true)?.id ?? addresses[0]?.id ?? null;
  for (const address of addresses) {
    ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, address.id, { isDefault: address.id === chosen });
  }
}

function createAddress(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const fields = addressFields(bodyOf(ctx));
  const created = ctx.state.records.create(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, { ...fields, customerId: customer.id });
  // An address that does not ask to be the default leaves the existing one in place, but a
  // customer's first address becomes the default even when sent with isDefault false, since it is
  // the only one to choose.
  settleDefault(ctx, customer.id, fields.isDefault === true ? created.id : null);
  // Read again because settleDefault may have changed isDefault after the record was created.
  return json(201, addressOf(ctx, created.id));
}

function updateAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx, ctx.params.addressId);
  const fields = addressFields(bodyOf(ctx));
  ctx.state.records.update(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, current.id, fields);
  const customerId = text(current.customerId);
  // Unsetting the current default leaves none flagged, so the first address in the list takes
  // over. That can be the same address again, for instance when it is the customer's only one.
  settleDefault(ctx, customerId, fields.isDefault === true ? current.id : null);
  return json(200, addressOf(ctx, current.id));
}

function deleteAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx, ctx.params.addressId);
  ctx.state.records.remove(ctx.auth.tenantId, CUSTOMER_ADDRESSES_RESOURCE, current.id);
  // Runs after the removal, so the deleted address cannot be chosen; if it was the default, the
  // first one left takes its place.
  settleDefault(ctx, text(current.customerId), null);
  return noContent();
}

function setDefaultAddress(ctx: AuthedContext): RouteResult {
  const current = addressOf(ctx, ctx.params.addressId);
  settleDefault(ctx, text(current.customerId), current.id);
  return json(200, addressOf(ctx, current.id));
}

// Campaigns: Pascal bodies in, the list's camel records out.

function campaignOf(ctx: AuthedContext, id: string): StoredRecord {
  const found = ctx.state.records.get(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, id);
  if (found === null) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.campaignNotFound);
  return found;
}

/** A list of ids as the list shows it: a JSON text, null for none. */
function idListText(value: unknown): string | null {
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string' || typeof id === 'number')) {
    throw invalid('Hedef listesi bir kimlik listesi olmali.');
  }
  return value.length === 0 ? null : JSON.stringify(value);
}

/**
 * Null passes through and clears the stored figure. Numeric strings are refused, and `name` puts
 * the field's name into the message.
 */
function optionalNumber(value: unknown, name: string): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(`${name} bir sayi olmali.`);
  return value;
}

/** The stored fields for the Pascal fields that were sent; anything not sent is left out. */
function campaignFields(body: Fields): Fields {
  const fields: Fields = {};
  if (body.Title !== undefined) fields.title = text(body.Title);
  if (body.Message !== undefined) fields.message = text(body.Message);
  if (body.StartDate !== undefined) fields.startDate = text(body.StartDate);
  if (body.EndDate !== undefined) fields.endDate = text(body.EndDate);
  if (body.DiscountPercentage !== undefined) fields.discountPercentage = optionalNumber(body.DiscountPercentage, 'DiscountPercentage');
  if (body.DiscountAmount !== undefined) fields.discountAmount = optionalNumber(body.DiscountAmount, 'DiscountAmount');
  if (body.IsActive !== undefined) fields.isActive = body.IsActive === true;
  if (body.SendNotification !== undefined) fields.sendNotification = body.SendNotification === true;
  if (body.TargetServiceIds !== undefined) fields.targetServices = idListText(body.TargetServiceIds);
  if (body.TargetProductIds !== undefined) fields.targetProducts = idListText(body.TargetProductIds);
  return fields;
}

/**
 * Works on the stored lower-case names, so it runs after campaignFields. It checks that the four
 * texts are not blank; the dates are not parsed.
 */
function requireCampaignFields(fields: Fields): void {
  if (['title', 'message', 'startDate', 'endDate'].some((key) => text(fields[key]).trim() === '')) {
    throw invalid(CUSTOMER_MESSAGES.campaignFieldsRequired);
  }
}

function listCampaigns(ctx: AuthedContext): RouteResult {
  const includeInactive = ctx.query.get('includeInactive') === 'true';
  const status = ctx.query.get('status');
  // A status of "active" or "inactive" decides alone and includeInactive is then ignored. With any
  // other status, or none, inactive campaigns are listed only when includeInactive is "true".
  const campaigns = ctx.state.records.list(ctx.auth.tenantId, CAMPAIGNS_RESOURCE).filter((campaign) => {
    if (status === 'active') return campaign.isActive === true;
    if (status === 'inactive') return campaign.isActive !== true;
    return includeInactive || campaign.isActive === true;
  });
  return json(200, campaigns);
}

function createCampaign(ctx: AuthedContext): RouteResult {
  const fields = campaignFields(bodyOf(ctx));
  requireCampaignFields(fields);
  // The nulls and sendNotification are defaults that the sent fields override. isActive comes
  // after the spread, so a new campaign starts active even when IsActive was sent as false.
  // minimumAmount stays null because campaignFields does not produce it.
  const created = ctx.state.records.create(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, {
    discountPercentage: null,
    discountAmount: null,
    minimumAmount: null,
    targetServices: null,
    targetProducts: null,
    sendNotification: true,
    ...fields,
    isActive: true,
  });
  return json(201, created);
}

function updateCampaign(ctx: AuthedContext): RouteResult {
  const current = campaignOf(ctx, ctx.params.id);
  const fields = campaignFields(bodyOf(ctx));
  // Checked against the merged campaign, so a partial body passes as long as it does not blank a
  // required text; only the sent fields are then written.
  requireCampaignFields({ ...current, ...fields });
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, current.id, fields));
}

function setCampaignStatus(ctx: AuthedContext): RouteResult {
  const current = campaignOf(ctx, ctx.params.id);
  const isActive = bodyOf(ctx).IsActive;
  // Stricter than the general PUT, which reads anything but true as false: here a missing or
  // non-boolean IsActive is a 400, so a malformed body cannot switch a campaign off.
  if (typeof isActive !== 'boolean') throw invalid('IsActive true ya da false olmali.');
  return json(200, ctx.state.records.update(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, current.id, { isActive }));
}

function deleteCampaign(ctx: AuthedContext): RouteResult {
  const current = campaignOf(ctx, ctx.params.id);
  ctx.state.records.remove(ctx.auth.tenantId, CAMPAIGNS_RESOURCE, current.id);
  return noContent();
}

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86400000;

// Customer-app link

function appUserOf(id: unknown) {
  return CUSTOMER_APP_USERS.find((user) => user.id === id) ?? null;
}

function linkStatus(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const link = ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_APP_LINKS_RESOURCE).find((entry) => entry.customerId === customer.id);
  // isLinked follows the user found, not the link record: a link whose appUserId matches no known
  // app user is reported as not linked.
  const user = link === undefined ? null : appUserOf(link.appUserId);
  const request = ctx.state.records.list(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE).find((entry) => entry.customerId === customer.id);
  return json(200, {
    value: {
      isLinked: user !== null,
      linkedUserName: user?.fullName ?? null,
      linkedUserEmail: user?.email ?? null,
      pendingRequest: request === undefined ? null : { id: request.id, matchedUserName: request.matchedUserName ?? null, expiresAt: request.expiresAt },
    },
  });
}

const LINK_REQUEST_DAYS = 7;

/** Finds an app user by the record's phone digits or e-mail; a request waits for that user's approval. */
function requestLink(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const { records } = ctx.state;
  // An existing link, a waiting request and a missing app user are all answered with 200 and a
  // message, not an error status. Callers tell success apart by requestId, which is present only
  // when a request was created.
  if (records.list(ctx.auth.tenantId, CUSTOMER_APP_LINKS_RESOURCE).some((entry) => entry.customerId === customer.id)) {
    return json(200, { value: { message: CUSTOMER_MESSAGES.alreadyLinked } });
  }
  if (records.list(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE).some((entry) => entry.customerId === customer.id)) {
    return json(200, { value: { message: CUSTOMER_MESSAGES.requestWaiting } });
  }
  const phone = digits(customer.phone);
  const email = text(customer.email).trim().toLowerCase();
  // The checks for '' stop a customer without a phone or e-mail from matching an app user who
  // lacks the same one. The first user in the list who matches on either field is taken, so an
  // earlier e-mail match wins over a later phone match.
  const user = CUSTOMER_APP_USERS.find((entry) => (phone !== '' && digits(entry.phone) === phone) || (email !== '' && entry.email.toLowerCase() === email));
  if (user === undefined) return json(200, { value: { message: CUSTOMER_MESSAGES.noAppUser } });
  const request = records.create(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE, {
    customerId: customer.id,
    appUserId: user.id,
    matchedUserName: user.fullName,
    expiresAt: new Date(ctx.state.now() + LINK_REQUEST_DAYS * DAY_MS).toISOString().slice(0, 19),
  });
  return json(200, { value: { requestId: request.id } });
}

function cancelLinkRequest(ctx: AuthedContext): RouteResult {
  const customer = customerOf(ctx, ctx.params.id);
  const request = ctx.state.records.get(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE, ctx.params.requestId);
  // The request must belong to the customer in the path. One that belongs to another customer
  // gives the same 404 as one that does not exist.
  if (request === null || request.customerId !== customer.id) throw new HttpError(404, 'NOT_FOUND', CUSTOMER_MESSAGES.linkRequestNotFound);
  ctx.state.records.remove(ctx.auth.tenantId, CUSTOMER_LINK_REQUESTS_RESOURCE, request.id);
  return noContent();
}

/** The customers paths the app's screens call. */
export function registerCustomerRoutes(router: Router): void {
  router.add('GET', '/api/customers', listCustomers);
  router.add('POST', '/api/customers', createCustomer);
  // Unlike the list, a single customer is wrapped in `value`. postedCustomer reads the record
  // again after posting, so the reply carries the new balance.
  router.add('GET', '/api/customers/:id', (ctx) => json(200, { value: postedCustomer(ctx, ctx.params.id) }));
  router.add('PUT', '/api/customers/:id', updateCustomer);
  router.add('DELETE', '/api/customers/:id', deleteCustomer);
  router.add('PUT', '/api/customers/:id/membership', updateMembership);
  router.add('PUT', '/api/customers/:id/debt-limit', updateDebtLimit);
  router.add('POST', '/api/customers/bulk', bulkCreate);

  // The customer is resolved first, so an unknown id gives a 404 instead of an empty list.
  router.add('GET', '/api/customers/:id/addresses', (ctx) => json(200, addressesOf(ctx, customerOf(ctx, ctx.params.id).id)));
  router.add('POST', '/api/customers/:id/addresses', createAddress);
  router.add('PUT', '/api/customers/addresses/:addressId', updateAddress);
  router.add('DELETE', '/api/customers/addresses/:addressId', deleteAddress);
  router.add('PUT', '/api/customers/addresses/:addressId/set-default', setDefaultAddress);

  router.add('GET', '/api/campaigns', listCampaigns);
  router.add('POST', '/api/campaigns', createCampaign);
  router.add('PUT', '/api/campaigns/:id', updateCampaign);
  router.add('PUT', '/api/campaigns/:id/status', setCampaignStatus);
  router.add('DELETE', '/api/campaigns/:id', deleteCampaign);

  router.add('GET', '/api/customers/:id/link-status', linkStatus);
  router.add('POST', '/api/customers/:id/link-request', requestLink);
  router.add('DELETE', '/api/customers/:id/link-request/:requestId', cancelLinkRequest);
}
