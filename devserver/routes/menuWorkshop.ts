/**
 * The menu workshop's writes over the floor's menu, so the tables, the till and the QR menu
 * see every change: item, category, sub-category and ingredient CRUD (a PUT lays the fields it
 * sends over the record; a field sent as null is cleared), the reorder, both Excel imports
 * (multipart "file"), the stock-card sync, the bulk product group, the two exports, the QR
 * menu's cover images. The delivery-platform menus, their import and comparison are served
 * with the connections (courierIntegrations.ts).
 */
import { binary, HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { filledText, nonBlankText } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { addFloorSeeder, floorFor, INGREDIENTS, MENU_CATEGORIES, MENU_ITEMS, type Floor } from './restaurant';
import { ONLINE_BOOKING_SETTINGS } from './restoReports';
import { readUploadedFile } from './restoSettings';

const MENU_SUB_CATEGORIES = 'menu-subcategories';

const MENU_WORKSHOP_ERRORS = {
  notFound: 'Kayıt bulunamadı.',
  nameRequired: '"name" boş olamaz.',
  categoryRequired: '"categoryId" mevcut bir kategori olmalı.',
  idsRequired: '"ids" kimliklerden oluşan bir liste olmalı.',
} as const;

type Fields = Record<string, unknown>;

function floorOf(ctx: AuthedContext): Floor {
  return floorFor(ctx.state, ctx.auth.tenantId);
}

/**
 * Drops any id sent in the body, so a create cannot choose its record's id and an update cannot
 * change it; updates take the id from the path.
 */
function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  const { id: _id, ...fields } = ctx.body;
  return fields;
}

/**
 * Run before each update or removal by path id, so an unknown id ends in a 404 with nothing
 * written.
 */
function found(floor: Floor, resource: string, id: string): StoredRecord {
  const record = floor.get(resource, id);
  if (record === null) throw new HttpError(404, 'NOT_FOUND', MENU_WORKSHOP_ERRORS.notFound);
  return record;
}

/**
 * One bad entry refuses the whole list before any item is touched. An empty list passes, and the
 * callers then change nothing.
 */
function idList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((id) => filledText(id) !== null)) throw invalid(MENU_WORKSHOP_ERRORS.idsRequired);
  return value.map((id) => filledText(id)!);
}

// ---- menu items ----

function withCategoryName(floor: Floor, fields: Fields): Fields {
  if (fields.categoryId === undefined) return fields;
  const category = floor.get(MENU_CATEGORIES, String(fields.categoryId));
  if (category === null) throw invalid(MENU_WORKSHOP_ERRORS.categoryRequired);
  return { ...fields, categoryName: category.name };
}

/** The recipe goes in as recipeLines and is read back as recipe. */
function itemFields(floor: Floor, fields: Fields): Fields {
  const { recipeLines, ...rest } = fields;
  const named = withCategoryName(floor, rest);
  // Leaving recipeLines out adds no recipe key, so an update keeps the stored recipe. Sending
  // anything but an array, null included, empties it.
  return recipeLines === undefined ? named : { ...named, recipe: Array.isArray(recipeLines) ? recipeLines : [] };
}

function createItem(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const fields = bodyOf(ctx);
  if (nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  // Needed on creation because withCategoryName lets a missing categoryId through.
  if (fields.categoryId === undefined || fields.categoryId === null) throw invalid(MENU_WORKSHOP_ERRORS.categoryRequired);
  // The order of the spread matters: the body may replace the empty defaults above it, but
  // isActive comes last, so a new item starts active even when the body says false.
  const record = floor.create(MENU_ITEMS, {
    productId: null,
    components: [],
    ingredients: [],
    ...itemFields(floor, fields),
    isActive: true,
  });
  return json(201, record);
}

function updateItem(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  // Comes before the body is read, so an unknown id gives 404 even with a bad body.
  found(floor, MENU_ITEMS, ctx.params.id);
  const fields = bodyOf(ctx);
  // A PUT may leave the name out, but a name that is sent must not be blank or null.
  if (fields.name !== undefined && nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  return json(200, floor.update(MENU_ITEMS, ctx.params.id, itemFields(floor, fields)));
}

function reorderItems(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const ids = idList(bodyOf(ctx).ids);
  // The position in the list becomes the displayOrder. An unknown id is skipped but uses up its
  // position: in ['b', 'x', 'a'] with x unknown, b gets 0 and a gets 2. Items not listed keep
  // their old order.
  ids.forEach((id, displayOrder) => {
    if (floor.get(MENU_ITEMS, id) !== null) floor.update(MENU_ITEMS, id, { displayOrder });
  });
  return json(200, { success: true });
}

function syncStock(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const ids = idList(bodyOf(ctx).ids);
  let createdCount = 0;
  for (const id of ids) {
    const item = floor.get(MENU_ITEMS, id);
    // Items already linked to a product are left alone, so a second run over the same ids reports
    // 0, and an id listed twice counts once.
    if (item === null || filledText(item.productId) !== null) continue;
    // The product id is derived from the item's: item 'm1' gets 'prd-menu-m1'. Only this link is
    // written here.
    floor.update(MENU_ITEMS, id, { productId: `prd-menu-${id}` });
    createdCount += 1;
  }
  return json(200, { createdCount });
}

function bulkProductGroup(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const body = bodyOf(ctx);
  const ids = idList(body.menuItemIds);
  // An explicit null takes the items out of their group. Leaving the field out is not the same: it
  // is refused on the next line, so a forgotten field cannot clear groups by accident.
  const groupId = body.productGroupId === null ? null : filledText(body.productGroupId);
  if (groupId === null && body.productGroupId !== null) throw invalid('"productGroupId" bir kimlik ya da null olmalı.');
  let updatedCount = 0;
  for (const id of ids) {
    if (floor.get(MENU_ITEMS, id) === null) continue;
    // The request brings only the group's id, so the stored name is cleared rather than left to
    // describe the former group.
    floor.update(MENU_ITEMS, id, { productGroupId: groupId, productGroupName: null });
    updatedCount += 1;
  }
  // The count sits inside "value" here, while syncStock answers with a bare count.
  return json(200, { value: { updatedCount } });
}

// ---- categories, sub-categories, ingredients ----

function createCategory(ctx: AuthedContext): RouteResult {
  const fields = bodyOf(ctx);
  if (nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  // As with items, isActive comes after the body's fields, so a new category starts active
  // whatever was sent.
  return json(201, floorOf(ctx).create(MENU_CATEGORIES, { ...fields, isActive: true }));
}

function updateCategory(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  found(floor, MENU_CATEGORIES, ctx.params.id);
  const fields = bodyOf(ctx);
  if (fields.name !== undefined && nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  const updated = floor.update(MENU_CATEGORIES, ctx.params.id, fields);
  // Items hold a copy of the category name, so a rename has to be written to each of them;
  // otherwise they would go on showing the old one. Other changes skip this pass.
  if (fields.name !== undefined) {
    for (const item of floor.list(MENU_ITEMS).filter((entry) => String(entry.categoryId) === updated.id)) {
      floor.update(MENU_ITEMS, item.id, { categoryName: updated.name });
    }
  }
  return json(200, updated);
}

/** A category takes its items and sub-categories with it. */
function deleteCategory(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const category = found(floor, MENU_CATEGORIES, ctx.params.id);
  // The filter gives a separate array, so removing records inside the loop does not upset the
  // iteration. Ids are compared as texts, as categoryId is not known to be a string.
  for (const item of floor.list(MENU_ITEMS).filter((entry) => String(entry.categoryId) === category.id)) floor.remove(MENU_ITEMS, item.id);
  for (const sub of floor.list(MENU_SUB_CATEGORIES).filter((entry) => String(entry.menuCategoryId) === category.id)) {
    floor.remove(MENU_SUB_CATEGORIES, sub.id);
  }
  // The category goes last, once nothing in the two collections above points to it.
  floor.remove(MENU_CATEGORIES, category.id);
  return noContent();
}

/**
 * Counts the items at the time of the answer instead of storing a number, so it stays right when
 * items move or go.
 */
function presentSubCategory(floor: Floor, sub: StoredRecord): Fields {
  const itemCount = floor.list(MENU_ITEMS).filter((item) => String(item.subCategoryId) === sub.id).length;
  return { ...sub, itemCount };
}

function createSubCategory(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const fields = bodyOf(ctx);
  if (nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  // The parent must exist. A missing menuCategoryId is looked up as the text 'undefined' and so
  // takes the same path as an unknown id.
  found(floor, MENU_CATEGORIES, String(fields.menuCategoryId));
  // A client may send back a record it has read, itemCount included; the computed number is kept
  // out of the store.
  const { itemCount: _count, ...stored } = fields;
  return json(201, presentSubCategory(floor, floor.create(MENU_SUB_CATEGORIES, { imageUrl: null, ...stored, isActive: true })));
}

function updateSubCategory(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  found(floor, MENU_SUB_CATEGORIES, ctx.params.id);
  // The parent is fixed at creation.
  const { menuCategoryId: _parent, itemCount: _count, ...fields } = bodyOf(ctx);
  if (fields.name !== undefined && nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  // A menuCategoryId in the body is dropped silently, not refused, so the rest of the change still
  // goes through.
  return json(200, presentSubCategory(floor, floor.update(MENU_SUB_CATEGORIES, ctx.params.id, fields)));
}

/** The items stay; only their link to the sub-category goes. */
function deleteSubCategory(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  const sub = found(floor, MENU_SUB_CATEGORIES, ctx.params.id);
  // Clears both the id and the copied name, so no item keeps naming a sub-category that is gone.
  for (const item of floor.list(MENU_ITEMS).filter((entry) => String(entry.subCategoryId) === sub.id)) {
    floor.update(MENU_ITEMS, item.id, { subCategoryId: null, subCategoryName: null });
  }
  floor.remove(MENU_SUB_CATEGORIES, sub.id);
  return noContent();
}

function createIngredient(ctx: AuthedContext): RouteResult {
  const fields = bodyOf(ctx);
  if (nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  // The body comes last here, unlike for items and categories, so it can replace each default: an
  // ingredient sent with isActive false is created inactive.
  return json(201, floorOf(ctx).create(INGREDIENTS, { unit: 'Adet', defaultPrice: 0, isActive: true, ...fields }));
}

function updateIngredient(ctx: AuthedContext): RouteResult {
  const floor = floorOf(ctx);
  found(floor, INGREDIENTS, ctx.params.id);
  const fields = bodyOf(ctx);
  if (fields.name !== undefined && nonBlankText(fields.name) === null) throw invalid(MENU_WORKSHOP_ERRORS.nameRequired);
  return json(200, floor.update(INGREDIENTS, ctx.params.id, fields));
}

/**
 * Builds a handler for one collection and removes just the record itself. Categories and
 * sub-categories have their own handlers because other records point to them.
 */
function deleteRecord(resource: string) {
  return (ctx: AuthedContext): RouteResult => {
    const floor = floorOf(ctx);
    found(floor, resource, ctx.params.id);
    floor.remove(resource, ctx.params.id);
    return noContent();
  };
}

// ---- imports and exports ----

/** The stand-in reads no spreadsheet: it counts the upload and adds one fixed record per import. */
async function importCategories(ctx: AuthedContext): Promise<RouteResult> {
  // The result is not used, but awaiting it before any write means that an upload which fails to
  // read leaves the menu unchanged.
  await readUploadedFile(ctx);
  const floor = floorOf(ctx);
  const name = 'Excel Kategorisi';
  // The fixed name doubles as the duplicate check: the first import reports 1 imported, a repeat
  // reports 1 skipped.
  if (floor.list(MENU_CATEGORIES).some((entry) => entry.name === name)) return json(200, { imported: 0, skipped: 1 });
  // The current number of categories serves as the next order: with four in place, numbered 0 to
  // 3, the new one gets 4.
  floor.create(MENU_CATEGORIES, { name, description: '', displayOrder: floor.list(MENU_CATEGORIES).length, isActive: true });
  return json(200, { imported: 1, skipped: 0 });
}

async function importItems(ctx: AuthedContext): Promise<RouteResult> {
  await readUploadedFile(ctx);
  const floor = floorOf(ctx);
  const name = 'Excel Ürünü';
  // Checked before ensureCategory, so a repeated import does not bring back a category that was
  // deleted or renamed in the meantime.
  if (floor.list(MENU_ITEMS).some((entry) => entry.name === name)) return json(200, { imported: 0, skipped: 1, categoriesCreated: 0 });
  const category = ensureCategory(floor, 'Excel Menüsü');
  floor.create(MENU_ITEMS, newItemFields(category.record, name, 99, floor.list(MENU_ITEMS).length));
  return json(200, { imported: 1, skipped: 0, categoriesCreated: category.created ? 1 : 0 });
}

/**
 * Finds a category by its exact name or creates it at the end of the list. The created flag lets
 * the caller report how many were added; calling it again with the same name gives the existing
 * record.
 */
export function ensureCategory(floor: Floor, name: string): { record: StoredRecord; created: boolean } {
  const existing = floor.list(MENU_CATEGORIES).find((entry) => entry.name === name);
  if (existing !== undefined) return { record: existing, created: false };
  const record = floor.create(MENU_CATEGORIES, { name, description: '', displayOrder: floor.list(MENU_CATEGORIES).length, isActive: true });
  return { record, created: true };
}

/**
 * Only builds the fields; the caller has to pass them to floor.create. The category's id and name
 * are taken from one record, so the two agree.
 */
export function newItemFields(category: StoredRecord, name: string, price: number, displayOrder: number): Fields {
  return {
    categoryId: category.id,
    categoryName: category.name,
    subCategoryId: null,
    productId: null,
    name,
    price,
    showPrice: true,
    displayOrder,
    isCombo: false,
    components: [],
    ingredients: [],
    isActive: true,
  };
}

// A tiny but well-formed PDF and an empty ZIP archive: the client only passes the bytes on.
const EXPORT_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

// ---- cover images ----

function putMenuImages(ctx: AuthedContext): RouteResult {
  const body = bodyOf(ctx);
  // Null clears an image and a filled text sets it. A key left out is refused, so a request has to
  // name both images each time.
  const read = (value: unknown, field: string): string | null => {
    if (value === null) return null;
    const text = filledText(value);
    if (text === null) throw invalid(`"${field}" bir dosya adı ya da null olmalı.`);
    return text;
  };
  const menuCoverImage = read(body.coverImage, 'coverImage');
  // Both values are read before the store is touched, so a bad second one does not leave the first
  // half saved.
  const menuBackgroundImage = read(body.backgroundImage, 'backgroundImage');
  const records = ctx.state.records;
  // The images live in the tenant's booking settings, with the first record of that collection
  // taken as the one in use. It is created with just these two fields when there is none yet;
  // otherwise only these two are written.
  const [stored] = records.list(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS);
  if (stored === undefined) records.create(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, { menuCoverImage, menuBackgroundImage });
  else records.update(ctx.auth.tenantId, ONLINE_BOOKING_SETTINGS, stored.id, { menuCoverImage, menuBackgroundImage });
  return json(200, { success: true });
}

// ---- registrar ----

/** A large restaurant splits its mains: the big business lays two sub-categories of "Ana Yemekler" a round. */
function seedBigBusinessSubCategories(floor: Floor): void {
  // A business of normal scale gets no seeded sub-categories, and neither does a floor without the
  // category looked up below.
  if (floor.businessScale() <= 1) return;
  const mains = floor.list(MENU_CATEGORIES).find((category) => category.name === 'Ana Yemekler');
  if (mains === undefined) return;
  floor.ownRounds(() => {
    for (let round = 1; round <= floor.businessScale(); round += 1) {
      ['Izgaralar', 'Sulu Yemekler'].forEach((name, index) => {
        // Two entries a round keep the order unbroken: round 1 gives 0 and 1, round 2 gives 2 and
        // 3. A scale of 3 thus makes six, from "Izgaralar 1" to "Sulu Yemekler 3".
        floor.create(MENU_SUB_CATEGORIES, { menuCategoryId: mains.id, name: `${name} ${round}`, description: '', displayOrder: (round - 1) * 2 + index, imageUrl: null, isActive: true });
      });
    }
  });
}

export function registerMenuWorkshopRoutes(router: Router): void {
  addFloorSeeder(seedBigBusinessSubCategories);
  router.add('POST', '/api/menu-items', createItem);
  router.add('PUT', '/api/menu-items/:id', updateItem);
  router.add('DELETE', '/api/menu-items/:id', deleteRecord(MENU_ITEMS));
  // The fixed POST paths do not compete with ":id", which is registered here for PUT and DELETE
  // only.
  router.add('POST', '/api/menu-items/reorder', reorderItems);
  router.add('POST', '/api/menu-items/import-excel', importItems);
  // Uses the same test as syncStock, so this lists the items that a sync would still link; once
  // synced they drop out.
  router.add('GET', '/api/menu-items/without-product', (ctx) =>
    json(200, {
      items: floorOf(ctx)
        .list(MENU_ITEMS)
        .filter((item) => filledText(item.productId) === null)
        .map((item) => ({ id: item.id, name: item.name, categoryName: item.categoryName ?? null })),
    }),
  );
  router.add('POST', '/api/menu-items/sync-stock', syncStock);
  router.add('POST', '/api/menu-items/bulk-product-group', bulkProductGroup);

  router.add('POST', '/api/menu-categories', createCategory);
  router.add('PUT', '/api/menu-categories/:id', updateCategory);
  router.add('DELETE', '/api/menu-categories/:id', deleteCategory);
  router.add('POST', '/api/menu-categories/import-excel', importCategories);

  router.add('GET', '/api/menu-subcategories', (ctx) => {
    const floor = floorOf(ctx);
    const categoryId = ctx.query.get('categoryId');
    // A missing or empty categoryId gives the sub-categories of all categories.
    const subs = floor.list(MENU_SUB_CATEGORIES).filter((sub) => !categoryId || String(sub.menuCategoryId) === categoryId);
    return json(200, subs.map((sub) => presentSubCategory(floor, sub)));
  });
  router.add('POST', '/api/menu-subcategories', createSubCategory);
  router.add('PUT', '/api/menu-subcategories/:id', updateSubCategory);
  router.add('DELETE', '/api/menu-subcategories/:id', deleteSubCategory);

  router.add('POST', '/api/ingredients', createIngredient);
  router.add('PUT', '/api/ingredients/:id', updateIngredient);
  router.add('DELETE', '/api/ingredients/:id', deleteRecord(INGREDIENTS));

  // Both exports answer with fixed bytes and do not read the floor, so changes to the menu do not
  // show in them.
  router.add('GET', '/api/menu/export-pdf', () => binary(200, EXPORT_PDF, 'application/pdf', { 'Content-Disposition': 'attachment; filename="menu.pdf"' }));
  router.add('GET', '/api/menu/export-images', () =>
    binary(200, EMPTY_ZIP, 'application/zip', { 'Content-Disposition': 'attachment; filename="menu-baski.zip"' }),
  );
  router.add('PUT', '/api/settings/menu-images', putMenuImages);

}
