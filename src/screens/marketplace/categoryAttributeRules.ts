/** Required Trendyol attributes of one own category: the reply, the sheet's choices and the save. */
import type { Id } from '../../backend/api/conventions';
import { isListRecord } from '../../backend/listHelpers';
import { textOf } from '../../platform/recordReaders';

type Row = Record<string, unknown>;

export type AttributeValueMode = 0 | 1;

export interface AttributeValueOption {
  id: Id;
  name: string;
}

export interface RequiredAttribute {
  attributeId: Id;
  attributeName: string;
  required: boolean;
  isFilled: boolean;
  allowMultiple: boolean;
  allowCustom: boolean;
  allowedValues: AttributeValueOption[];
  savedAttributeValueIds: Id[];
  savedCustomValue: string;
  savedValueMode: AttributeValueMode | null;
}

export interface RequiredAttributes {
  marketplaceCategoryName: string;
  missingRequiredCount: number;
  attributes: RequiredAttribute[];
}

/**
 * A value that is neither a number nor a string becomes '', so an attribute with a bad id stays in
 * the list instead of breaking the read.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
/**
 * A missing or wrongly typed list reads as empty, and entries that are not records drop out, so
 * the readers below can take fields off each row unchecked.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isListRecord) : []);
/**
 * The comparison is strict, so "1" or true gives null, which stands for "no mode saved". Since 0
 * is a real mode, callers must fall back with ?? and not with ||.
 */
const modeOf = (value: unknown): AttributeValueMode | null => (value === 0 || value === 1 ? value : null);

/**
 * Builds the result field by field with a default for each, so a body that is not a record gives
 * no attributes and a count of 0. Flags need a real true: 1 or "true" reads as false. The missing
 * count is taken from the reply and not worked out from the attributes.
 */
export function readRequiredAttributes(body: unknown): RequiredAttributes {
  const row = isListRecord(body) ? body : {};
  return {
    marketplaceCategoryName: textOf(row.marketplaceCategoryName),
    missingRequiredCount: typeof row.missingRequiredCount === 'number' ? row.missingRequiredCount : 0,
    attributes: rows(row.attributes).map((item) => ({
      attributeId: idOf(item.attributeId),
      attributeName: textOf(item.attributeName),
      required: item.required === true,
      isFilled: item.isFilled === true,
      allowMultiple: item.allowMultiple === true,
      allowCustom: item.allowCustom === true,
      allowedValues: rows(item.allowedValues).map((option) => ({ id: idOf(option.id), name: textOf(option.name) })),
      savedAttributeValueIds: Array.isArray(item.savedAttributeValueIds)
        ? item.savedAttributeValueIds.filter((id): id is Id => typeof id === 'number' || typeof id === 'string')
        : [],
      savedCustomValue: textOf(item.savedCustomValue),
      savedValueMode: modeOf(item.savedValueMode),
    })),
  };
}

/**
 * A switch between list and free text makes sense only when both are possible: custom text is
 * allowed and there is at least one value to pick.
 */
export const hasToggle = (attribute: RequiredAttribute): boolean => attribute.allowCustom && attribute.allowedValues.length > 0;

/**
 * Mode 0 sends picked values, mode 1 typed text. What the attribute permits outranks the choice:
 * without custom text the mode is 0 even if 1 was saved, and with custom text but no values it is
 * 1. Otherwise the choice, then the saved mode, then 0 decides; a chosen 0 beats a saved 1 because
 * ?? skips only null and undefined.
 */
export function effectiveMode(attribute: RequiredAttribute, chosen: AttributeValueMode | undefined): AttributeValueMode {
  if (!attribute.allowCustom) return 0;
  if (attribute.allowedValues.length === 0) return 1;
  return chosen ?? attribute.savedValueMode ?? 0;
}

/** The sheet's choices per attribute id. */
export interface AttributeChoices {
  /**
   * All three records are keyed by the attribute id as text, so 12 and "12" address the same
   * entry.
   */
  ids: Record<string, Id[]>;
  texts: Record<string, string>;
  modes: Record<string, AttributeValueMode>;
}

export function initialChoices(reply: RequiredAttributes): AttributeChoices {
  const choices: AttributeChoices = { ids: {}, texts: {}, modes: {} };
  for (const attribute of reply.attributes) {
    const key = String(attribute.attributeId);
    // Copied, so the choices do not share an array with the reply.
    choices.ids[key] = [...attribute.savedAttributeValueIds];
    choices.texts[key] = attribute.savedCustomValue;
    // Only attributes with a toggle get an entry; for the others effectiveMode settles the mode
    // without one.
    if (hasToggle(attribute)) choices.modes[key] = attribute.savedValueMode ?? 0;
  }
  return choices;
}

/**
 * Returns a new array and leaves the given one alone. Ids are compared as text, so with multiple
 * values [1, 2] and "2" gives [1]. With a single value, [1] and 2 gives [2], while [1] and 1
 * clears the choice.
 */
export function toggleValue(chosen: readonly Id[], value: Id, allowMultiple: boolean): Id[] {
  const has = chosen.some((id) => String(id) === String(value));
  if (!allowMultiple) return has ? [] : [value];
  return has ? chosen.filter((id) => String(id) !== String(value)) : [...chosen, value];
}

export interface CategoryAttributeValue {
  ourCategoryId: Id;
  attributeId: Id;
  attributeName: string;
  valueMode: AttributeValueMode;
  attributeValueIds: Id[];
  selectedValueNames: string[];
  customValue: string | null;
  isRequired: boolean;
}

/** Every attribute of the reply, also one left empty. */
export function attributeSaveItems(ourCategoryId: Id, reply: RequiredAttributes, choices: AttributeChoices): CategoryAttributeValue[] {
  return reply.attributes.map((attribute) => {
    const key = String(attribute.attributeId);
    const mode = effectiveMode(attribute, choices.modes[key]);
    // Picks left over from before a switch to free text are not sent; the sheet's choices still
    // hold them.
    const ids = mode === 0 ? (choices.ids[key] ?? []) : [];
    const chosen = new Set(ids.map(String));
    // Text of spaces only trims to '' and is saved as null below.
    const typed = (choices.texts[key] ?? '').trim();
    // The names follow the order of the allowed values, not the order of picking. A picked id that
    // is not among the allowed values is still sent but adds no name, so the two lists can differ
    // in length and must not be paired by index.
    return {
      ourCategoryId,
      attributeId: attribute.attributeId,
      attributeName: attribute.attributeName,
      valueMode: mode,
      attributeValueIds: [...ids],
      selectedValueNames: mode === 0 ? attribute.allowedValues.filter((option) => chosen.has(String(option.id))).map((option) => option.name) : [],
      customValue: mode === 1 && typed !== '' ? typed : null,
      isRequired: attribute.required,
    };
  });
}

export const missingCountText = (count: number): string => `${count} zorunlu özellik eksik`;
/** A category whose count read failed: unknown, so it offers a retry and never reads as complete. */
export const MISSING_COUNT_UNKNOWN_TEXT = 'Eksik özellik sayısı okunamadı';
