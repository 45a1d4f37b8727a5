/**
 * The visit detail's rules: job lines as the user edits them, the jobs payload the backend
 * takes, the detail's header lines, and the texts of the status moves.
 */
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { filterDecimalInput, parseDecimalInput, plainDecimalText } from '../../services/numberInput';
import type { MaintenanceAppointment, MaintenanceJob } from './maintenanceCalendarRules';
import { extractList, formatDate, formatMoney } from './maintenanceVocabulary';

type Id = string | number;

export interface JobLine {
  jobDefinitionId: Id | null;
  description: string;
  /** The price as typed; "," is the decimal separator. */
  price: string;
}

export interface JobDefinition {
  id: Id;
  name?: string | null;
  defaultPrice?: number | null;
}

/** A price is shown as typed in Turkey: 1250.5 becomes "1250,5". */
// A stored number's own text, a point before the decimals, as the field reads it.
const priceText = (price: number | null | undefined): string => (typeof price === 'number' && Number.isFinite(price) ? plainDecimalText(price) : '');

export function jobLinesOf(jobs: readonly MaintenanceJob[] | null | undefined): JobLine[] {
  return (jobs ?? []).map((job) => ({
    jobDefinitionId: job.jobDefinitionId === undefined || job.jobDefinitionId === null || job.jobDefinitionId === '' ? null : job.jobDefinitionId,
    description: job.description ?? '',
    price: priceText(job.price),
  }));
}

/** Typing a description makes the line a free one. */
export function withDescription(lines: readonly JobLine[], index: number, description: string): JobLine[] {
  return lines.map((line, at) => (at === index ? { ...line, description, jobDefinitionId: null } : line));
}

/** The price keeps digits, "." and one ","; the definition stays. */
export function withPrice(lines: readonly JobLine[], index: number, price: string): JobLine[] {
  return lines.map((line, at) => (at === index ? { ...line, price: filterDecimalInput(price) } : line));
}

export function withoutLine(lines: readonly JobLine[], index: number): JobLine[] {
  return lines.filter((_, at) => at !== index);
}

export function withDefinition(lines: readonly JobLine[], definition: JobDefinition): JobLine[] {
  return [...lines, { jobDefinitionId: definition.id, description: definition.name ?? '', price: priceText(definition.defaultPrice) }];
}

export function withFreeLine(lines: readonly JobLine[]): JobLine[] {
  return [...lines, { jobDefinitionId: null, description: '', price: '' }];
}

const kept = (line: JobLine) => line.jobDefinitionId !== null || line.description.trim() !== '';

export type JobsPayload = { ok: true; jobs: MaintenanceJob[] } | { ok: false; message: string };

/**
 * The visit's whole job list from the lines shown: lines with a definition or a description.
 * A price that cannot be read is refused with the line's number rather than sent as nothing.
 */
export function buildJobsPayload(lines: readonly JobLine[]): JobsPayload {
  const jobs: MaintenanceJob[] = [];
  for (const [index, line] of lines.entries()) {
    if (!kept(line)) continue;
    const job: MaintenanceJob = {};
    if (line.jobDefinitionId !== null) job.jobDefinitionId = line.jobDefinitionId;
    const description = line.description.trim();
    if (description !== '') job.description = description;
    if (line.price.trim() !== '') {
      // Two points are no price here, even when they would group thousands.
      const price = parseDecimalInput(line.price, { pointGroups: false });
      if (price === null) return { ok: false, message: `${index + 1}. satırın "Fiyat" alanı geçerli bir sayı değil (örn: 1.250,50)` };
      job.price = price;
    }
    jobs.push(job);
  }
  return { ok: true, jobs };
}

export function jobDefinitionOptions(reply: unknown): (InlineSearchableSelectOption & { definition: JobDefinition })[] {
  return extractList<JobDefinition>(reply)
    .filter((definition) => typeof definition === 'object' && definition !== null && definition.id !== undefined && definition.id !== null)
    .map((definition) => ({
      value: String(definition.id),
      label: definition.name ?? '',
      ...(typeof definition.defaultPrice === 'number' ? { sublabel: formatMoney(definition.defaultPrice) } : {}),
      definition,
    }));
}

// ---- the header ----

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export function detailEquipmentLine(visit: MaintenanceAppointment): string {
  const extras = [visit.equipmentBrand, visit.equipmentModel, visit.equipmentSerialNo].filter(filled);
  const type = visit.equipmentTypeName ?? '';
  return extras.length > 0 ? `${type} • ${extras.join(' ')}` : type;
}

export function detailCustomerLine(visit: MaintenanceAppointment): string {
  let line = visit.customerName ?? '';
  if (filled(visit.customerPhone)) line += ` (${visit.customerPhone})`;
  if (filled(visit.equipmentLocation)) line += ` • ${visit.equipmentLocation}`;
  return line;
}

/** The date, then the start and the end each on its own condition. */
export function detailWhenLine(visit: MaintenanceAppointment): string {
  let line = formatDate(visit.scheduledDate);
  if (filled(visit.startTime)) line += ` ${visit.startTime}`;
  if (filled(visit.endTime)) line += ` - ${visit.endTime}`;
  return line;
}

// ---- status moves ----

export type TargetStatus = 2 | 3 | 4;

export const STATUS_BUTTONS: readonly { status: TargetStatus; label: string; icon: 'checkmark-circle-outline' | 'call-outline' | 'close-circle-outline' }[] = [
  { status: 2, label: 'Tamamlandı', icon: 'checkmark-circle-outline' },
  { status: 4, label: 'Ulaşılamadı', icon: 'call-outline' },
  { status: 3, label: 'İptal Et', icon: 'close-circle-outline' },
];

export const STATUS_QUESTIONS: Readonly<Record<TargetStatus, string>> = {
  2: 'Randevu tamamlanacak — yukarıdaki iş listesi birlikte kaydedilir.',
  3: 'Randevu iptal edilecek.',
  4: 'Ulaşılamadı olarak işaretlenecek.',
};

export const STATUS_DONE_TEXTS: Readonly<Record<TargetStatus, string>> = {
  2: 'Randevu tamamlandı',
  3: 'Randevu iptal edildi',
  4: 'Randevu ulaşılamadı olarak işaretlendi',
};

export function statusChangeBody(status: TargetStatus, note: string): { status: TargetStatus; notes?: string } {
  const notes = note.trim();
  return notes === '' ? { status } : { status, notes };
}
