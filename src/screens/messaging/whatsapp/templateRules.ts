/** The templates screen's form, its check and the card's texts. */
import { countTemplateParameters, TEMPLATE_STATUS_BG, TEMPLATE_STATUS_FG, TONES, type Tone, type WhatsAppTemplate } from './whatsappRules';

export interface TemplateForm {
  name: string;
  language: string;
  category: string;
  bodyText: string;
  headerText: string;
  footerText: string;
}

export const emptyTemplateForm = (): TemplateForm => ({
  name: '', language: 'tr', category: 'UTILITY', bodyText: '', headerText: '', footerText: '',
});

const TEMPLATE_NAME = /^[a-z0-9_]+$/;

/** The name is lower-cased while typed by the locale-free rule, so "I" becomes "i". */
export const typedTemplateName = (text: string): string => text.toLowerCase();

/** The first fault of the form, or null when it may be sent. */
export function templateFormError(form: TemplateForm): string | null {
  const name = form.name.trim();
  if (name === '') return 'Şablon adı zorunludur.';
  if (!TEMPLATE_NAME.test(name)) return 'Şablon adı yalnızca küçük harf, rakam ve alt çizgi içerebilir (ör. odeme_link_bilgi).';
  if (form.bodyText.trim() === '') return 'Şablon gövdesi zorunludur.';
  return null;
}

const blankToNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

export function templateCreateBody(form: TemplateForm): Record<string, string | null> {
  return {
    name: form.name.trim(),
    language: form.language.trim() === '' ? 'tr' : form.language.trim(),
    category: form.category,
    bodyText: form.bodyText.trim(),
    headerText: blankToNull(form.headerText),
    footerText: blankToNull(form.footerText),
  };
}

/** "TR · UTILITY · 3 değişken"; the variable part only when the body has any. */
export function templateMetaLine(template: Pick<WhatsAppTemplate, 'language' | 'category' | 'bodyText'>): string {
  const parts = [(template.language ?? '').toUpperCase(), template.category ?? ''];
  const count = countTemplateParameters(template.bodyText);
  if (count > 0) parts.push(`${count} değişken`);
  return parts.join(' · ');
}

export function templateStatusTone(status: unknown): Tone {
  const key = typeof status === 'number' ? status : -1;
  const bg = TEMPLATE_STATUS_BG[key];
  const fg = TEMPLATE_STATUS_FG[key];
  return bg !== undefined && fg !== undefined ? { bg, fg } : TONES.grey;
}

export const filledText = (value: string | null | undefined): string | null => (value && value.trim() !== '' ? value : null);
