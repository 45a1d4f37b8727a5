/** The quality checks of a work order: their results, the check form and its body. */
import type { BodyRecord } from '../../backend/api/conventions';
import type { Identifier } from './workOrderRules';

export interface ProductionQualityCheck {
  id?: Identifier;
  checkName?: string | null;
  name?: string | null;
  status?: number | null;
  notes?: string | null;
  checkDate?: string | null;
  createdAt?: string | null;
  description?: string | null;
  expectedValue?: string | null;
  actualValue?: string | null;
}

/**
 * The same numbers are the keys of RESULT_LOOK and, as text, the values of QUALITY_CHECK_CHOICES,
 * so a new result has to be added in all three places.
 */
export const ProductionQualityCheckStatus = Object.freeze({ Pending: 0, Passed: 1, Failed: 2, Conditional: 3 });

const RESULT_LOOK: Readonly<Record<number, { label: string; color: string }>> = {
  0: { label: 'Bekliyor', color: '#6b7280' },
  1: { label: 'Gecti', color: '#10b981' },
  2: { label: 'Kaldi', color: '#ef4444' },
  3: { label: 'Kosullu Gecti', color: '#10b981' },
};

export function qualityCheckLook(check: ProductionQualityCheck): { label: string; color: string } {
  const status = check.status;
  // The own-property test limits the lookup to the four known results; 4 or an absent status falls
  // through to "Bilinmiyor".
  if (typeof status === 'number' && Object.prototype.hasOwnProperty.call(RESULT_LOOK, status)) return RESULT_LOOK[status];
  return { label: 'Bilinmiyor', color: '#6b7280' };
}

/** The result choices of the form, as the texts of their numbers. */
export const QUALITY_CHECK_CHOICES: readonly { label: string; value: string }[] = [
  { label: 'Bekliyor', value: '0' },
  { label: 'Gecti', value: '1' },
  { label: 'Kaldi', value: '2' },
  { label: 'Kosullu', value: '3' },
];

/**
 * An empty name counts as absent. The index starts at 0, so the second unnamed check reads
 * "Kontrol 2".
 */
export function qualityCheckTitle(check: ProductionQualityCheck, index: number): string {
  if (typeof check.checkName === 'string' && check.checkName !== '') return check.checkName;
  if (typeof check.name === 'string' && check.name !== '') return check.name;
  return `Kontrol ${index + 1}`;
}

export interface QualityCheckForm {
  checkName: string;
  description: string;
  expectedValue: string;
  actualValue: string;
  notes: string;
  status: string;
}

/**
 * Returns a new object on each call, starting on '0', the choice "Bekliyor".
 */
export function emptyQualityCheckForm(): QualityCheckForm {
  return { checkName: '', description: '', expectedValue: '', actualValue: '', notes: '', status: '0' };
}

export function qualityCheckFormFor(check: ProductionQualityCheck): QualityCheckForm {
  // A status outside the table has no matching choice button, so the form starts on '0' even
  // though the card shows "Bilinmiyor".
  const known = typeof check.status === 'number' && Object.prototype.hasOwnProperty.call(RESULT_LOOK, check.status);
  // The name falls back as in qualityCheckTitle but without the "Kontrol N" text: an unnamed check
  // opens with an empty name, which must be typed before it can be saved.
  return {
    checkName: check.checkName || check.name || '',
    description: check.description ?? '',
    expectedValue: check.expectedValue ?? '',
    actualValue: check.actualValue ?? '',
    notes: check.notes ?? '',
    status: known ? String(check.status) : '0',
  };
}

export type QualityCheckReading = { ok: true; body: BodyRecord } | { ok: false; message: string };

/** The check body, or the refusal; cleared texts of an edit go as "", a new check leaves them out. */
export function readQualityCheckForm(form: QualityCheckForm, editing: boolean): QualityCheckReading {
  // Trimmed before the test, so a name made only of spaces is refused as well.
  const checkName = form.checkName.trim();
  if (checkName === '') return { ok: false, message: 'Kontrol adi zorunludur' };
  const body: Record<string, unknown> = { checkName };
  // While editing, an empty text has to be in the body, since leaving the key out would not say
  // that the text was cleared.
  for (const field of ['description', 'expectedValue', 'actualValue', 'notes'] as const) {
    const text = form[field].trim();
    if (text !== '' || editing) body[field] = text;
  }
  // The form holds the choice as text, so '2' goes out as the number 2; the status is sent for new
  // and edited checks alike.
  body.status = Number(form.status);
  return { ok: true, body };
}
