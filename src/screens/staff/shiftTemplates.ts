/** Shift templates: the record, the weekday vocabulary and the summary of days off. */
export const DAY_KEYS = ['mondayOff', 'tuesdayOff', 'wednesdayOff', 'thursdayOff', 'fridayOff', 'saturdayOff', 'sundayOff'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const DAY_LABELS = ['Pzt', 'Sal', 'Car', 'Per', 'Cum', 'Cmt', 'Paz'] as const;

export type DayFlags = Partial<Record<DayKey, boolean | null>>;

export interface ShiftTemplate extends DayFlags {
  id?: string | number;
  name: string;
  startTime: string;
  endTime: string;
  isActive: boolean;
  isSystem?: boolean;
}

/** The working copy of the editor: a template without isSystem. */
export type TemplateDraft = Omit<ShiftTemplate, 'isSystem'> & Record<DayKey, boolean>;

export function newTemplateDraft(): TemplateDraft {
  return {
    name: '',
    startTime: '08:00',
    endTime: '17:00',
    mondayOff: false,
    tuesdayOff: false,
    wednesdayOff: false,
    thursdayOff: false,
    fridayOff: false,
    saturdayOff: false,
    sundayOff: true,
    isActive: true,
  };
}

export function draftOf(template: ShiftTemplate): TemplateDraft {
  const draft: TemplateDraft = {
    ...newTemplateDraft(),
    id: template.id,
    name: template.name ?? '',
    startTime: template.startTime ?? '',
    endTime: template.endTime ?? '',
    isActive: template.isActive === true,
  };
  for (const key of DAY_KEYS) draft[key] = template[key] === true;
  return draft;
}

/** "Tatil: Cmt, Paz", or "Her gun calisma" when no day is off; a missing flag is a working day. */
export function offDaysSummary(record: DayFlags): string {
  const off = DAY_KEYS.flatMap((key, index) => (record[key] === true ? [DAY_LABELS[index]] : []));
  return off.length === 0 ? 'Her gun calisma' : `Tatil: ${off.join(', ')}`;
}

/** The body of a create: the copy's fields without an id. */
export function templateCreateBody(draft: TemplateDraft): Record<string, unknown> {
  const { id: _id, ...fields } = draft;
  return fields;
}
