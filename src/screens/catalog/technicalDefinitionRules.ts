/** The technical definitions' form and the bodies a save sends. */
import type { CatalogTechnicalDefinition } from './catalogItemForm';

export interface DefinitionForm {
  name: string;
  unitName: string;
  shortCode: string;
}

export const EMPTY_DEFINITION_FORM: DefinitionForm = Object.freeze({ name: '', unitName: '', shortCode: '' });

export function formOfDefinition(definition: CatalogTechnicalDefinition): DefinitionForm {
  return { name: definition.name ?? '', unitName: definition.unitName ?? '', shortCode: definition.shortCode ?? '' };
}

/** A new definition leaves out blank units. */
export function createDefinitionBody(form: DefinitionForm): Record<string, unknown> {
  const body: Record<string, unknown> = { name: form.name.trim() };
  if (form.unitName.trim() !== '') body.unitName = form.unitName.trim();
  if (form.shortCode.trim() !== '') body.shortCode = form.shortCode.trim();
  return body;
}

/**
 * An update sends a cleared unit or short code as "", so it is cleared, and `isActive` as
 * loaded: this screen does not change it.
 */
export function updateDefinitionBody(form: DefinitionForm, loaded: CatalogTechnicalDefinition): Record<string, unknown> {
  return { name: form.name.trim(), unitName: form.unitName.trim(), shortCode: form.shortCode.trim(), isActive: loaded.isActive };
}
