/** An appointment's report card: the services and products used, up to five pictures, and a package session. */
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { REPORT_CARDS_RESOURCE, SERVICES_RESOURCE } from '../seeds/appointments';
import { bodyOf, bookingOr404, type Fields } from './appointmentBook';
import { deductSession } from './packages';
import { PUBLIC_PREVIEW_PREFIX } from './restoSettings';

/**
 * Brings ids to text, so 12 and "12" name the same record. Anything that is neither text nor
 * number becomes an empty string, which callers treat as no id.
 */
const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function previewLink(ctx: AuthedContext, key: string): string {
  // A key that is already a full web address is returned as it is; only storage keys get the
  // preview prefix.
  if (/^https?:\/\//i.test(key)) return key;
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1';
  // Each segment is encoded by itself so the slashes between them survive: "a b/c.png" becomes
  // "a%20b/c.png".
  return `http://${host}${PUBLIC_PREVIEW_PREFIX}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The card stores ids only; service and product names are looked up on each read, so a rename
 * shows at once and a deleted record gives an empty name.
 */
function presentCard(ctx: AuthedContext, card: StoredRecord): Fields {
  const { records } = ctx.state;
  const tenant = ctx.auth.tenantId;
  const serviceIds = Array.isArray(card.serviceIds) ? card.serviceIds.map(idText) : [];
  const products = Array.isArray(card.products) ? card.products.filter(isRecord) : [];
  const imageKeys = Array.isArray(card.imageUrls) ? card.imageUrls.map(idText).filter((key) => key !== '') : [];
  return {
    appointmentId: card.id,
    description: card.description ?? '',
    services: serviceIds.map((serviceId) => ({ serviceId, serviceName: records.get(tenant, SERVICES_RESOURCE, serviceId)?.name ?? '', notes: null })),
    products: products.map((line) => {
      const productId = idText(line.productId);
      return { productId, productName: records.get(tenant, 'products', productId)?.name ?? '', quantity: line.quantity, notes: line.notes ?? null };
    }),
    images: imageKeys.map((objectName) => ({ objectName, imageUrl: previewLink(ctx, objectName), caption: null })),
    customerPackageId: card.customerPackageId ?? null,
    sessionNumber: card.sessionNumber ?? null,
  };
}

function reportCardOf(ctx: AuthedContext): RouteResult {
  // The card is stored under the booking's own id, so the booking is resolved first. A missing
  // booking and a missing card give 404s with different codes.
  const booking = bookingOr404(ctx);
  const card = ctx.state.records.get(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, booking.id);
  if (card === null) throw new HttpError(404, 'REPORT_CARD_NOT_FOUND', 'Karne bulunamadı.');
  return json(200, presentCard(ctx, card));
}

/**
 * Creates or changes the card; a field left out keeps what is stored, an empty list clears it.
 * A package session is deducted once per appointment: re-saving with the same package takes none.
 */
function saveReportCard(ctx: AuthedContext): RouteResult {
  const booking = bookingOr404(ctx);
  const body = bodyOf(ctx);
  const current = ctx.state.records.get(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, booking.id);
  // Collects only the fields that were sent. On an update just these are passed on, which is what
  // lets omitted fields keep their stored values.
  const fields: Fields = {};
  if (body.serviceIds !== undefined) {
    if (!Array.isArray(body.serviceIds)) throw invalid('"serviceIds" bir liste olmalı.');
    fields.serviceIds = body.serviceIds.map(idText);
  }
  if (body.products !== undefined) {
    // An empty list passes this check and clears the products. One line with a missing, zero or
    // negative quantity rejects the whole request.
    if (!Array.isArray(body.products) || !body.products.every((line) => isRecord(line) && typeof line.quantity === 'number' && line.quantity > 0)) {
      throw invalid('"products" miktarlari 0dan buyuk olmalı.');
    }
    fields.products = body.products;
  }
  if (body.imageUrls !== undefined) {
    if (!Array.isArray(body.imageUrls) || body.imageUrls.length > 5) throw invalid('En fazla 5 gorsel/video eklenebilir.');
    fields.imageUrls = body.imageUrls.map(idText);
  }
  // Null or any other non-text value clears the description instead of being rejected.
  if (body.description !== undefined) fields.description = typeof body.description === 'string' ? body.description : '';
  const packageId = idText(body.customerPackageId);
  // This runs after the checks above, so a body they reject takes no session. Once
  // deductedPackageId is stored, later saves skip the block, even with another package id, and the
  // stored package and session number stay.
  if (packageId !== '' && current?.deductedPackageId === undefined) {
    const held = deductSession(ctx, packageId, { appointmentId: booking.id, serviceName: null, staffName: null, notes: null });
    fields.customerPackageId = packageId;
    // Keeps the package's used count as returned by this deduction, so the card goes on showing
    // that number when later appointments use further sessions.
    fields.sessionNumber = held.usedSessions;
    fields.deductedPackageId = packageId;
  }
  // The first save fills in empty defaults and lets the sent fields override them. It uses put
  // with the booking's id because reportCardOf and later saves find the card by that id.
  const saved = current === null
    ? (() => {
        const created = { id: booking.id, description: '', serviceIds: [], products: [], imageUrls: [], ...fields };
        ctx.state.records.put(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, created);
        return created;
      })()
    : (ctx.state.records.update(ctx.auth.tenantId, REPORT_CARDS_RESOURCE, booking.id, fields) as StoredRecord);
  return json(200, presentCard(ctx, saved));
}

export function registerAppointmentReportCardRoutes(router: Router): void {
  router.add('GET', '/api/appointments/:id/report-card', reportCardOf);
  router.add('PUT', '/api/appointments/:id/report-card', saveReportCard);
}
