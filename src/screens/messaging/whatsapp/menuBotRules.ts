/** The menu bot form: filling it from the record, the trigger words and the body sent back. */
import { isValidMenuUrlOverride } from './whatsappRules';
import { isRecord } from '../../../platform/recordReaders';

export interface MenuBotForm {
  isBotEnabled: boolean;
  welcomeMessage: string;
  triggerKeywords: string[];
  menuButtonLabel: string;
  orderButtonLabel: string;
  contactButtonLabel: string;
  menuUrlOverride: string;
  awayMessage: string;
  workingHoursJson: string;
}

type TextField = Exclude<keyof MenuBotForm, 'isBotEnabled' | 'triggerKeywords'>;

const MENU_BOT_TEXT_FIELDS: readonly TextField[] = [
  'welcomeMessage', 'menuButtonLabel', 'orderButtonLabel', 'contactButtonLabel', 'menuUrlOverride', 'awayMessage', 'workingHoursJson',
];

export const LABEL_MAX_LENGTH = 50;

export const emptyMenuBotForm = (): MenuBotForm => ({
  isBotEnabled: false, welcomeMessage: '', triggerKeywords: [], menuButtonLabel: '', orderButtonLabel: '',
  contactButtonLabel: '', menuUrlOverride: '', awayMessage: '', workingHoursJson: '',
});

/** The form for a record; null when the reply holds no record, so the form stays as it is. */
export function menuBotFormFrom(record: unknown): MenuBotForm | null {
  if (!isRecord(record)) return null;
  const form = emptyMenuBotForm();
  form.isBotEnabled = record.isBotEnabled === true;
  form.triggerKeywords = Array.isArray(record.triggerKeywords)
    ? record.triggerKeywords.filter((word): word is string => typeof word === 'string')
    : [];
  for (const field of MENU_BOT_TEXT_FIELDS) {
    const value = record[field];
    form[field] = typeof value === 'string' ? value : '';
  }
  return form;
}

const turkishLower = (text: string): string => text.toLocaleLowerCase('tr-TR');

export interface KeywordAdd {
  keywords: string[];
  input: string;
  changed: boolean;
}

/** Adds the typed word trimmed and lower-cased by the Turkish rules; a word already listed only empties the input. */
export function addKeyword(keywords: readonly string[], input: string): KeywordAdd {
  const word = turkishLower(input.trim());
  if (word === '') return { keywords: [...keywords], input, changed: false };
  if (keywords.some((listed) => turkishLower(listed) === word)) return { keywords: [...keywords], input: '', changed: false };
  return { keywords: [...keywords, word], input: '', changed: true };
}

export const removeKeyword = (keywords: readonly string[], word: string): string[] => keywords.filter((listed) => listed !== word);

export function menuBotBody(form: MenuBotForm): Record<string, unknown> {
  const body: Record<string, unknown> = { isBotEnabled: form.isBotEnabled, triggerKeywords: [...form.triggerKeywords] };
  for (const field of MENU_BOT_TEXT_FIELDS) {
    const trimmed = form[field].trim();
    body[field] = trimmed === '' ? null : trimmed;
  }
  return body;
}

export const canSaveMenuBot = (form: MenuBotForm, changed: boolean, saving: boolean): boolean =>
  changed && !saving && isValidMenuUrlOverride(form.menuUrlOverride);
