import type Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';

import { foldTurkishSearch, normalizeTurkishText } from '../../../services/turkishText';
import { readModuleSettings } from '../../../stores/useModuleEnabled';
import type { ParamlessAdminRoute } from '../assistant/aiAssistantRules';

export type GuideIconName = React.ComponentProps<typeof Ionicons>['name'];

export interface GuideLink {
  label: string;
  /** Every link of the table names a drawer route; a link without one is drawn inert. */
  screen?: ParamlessAdminRoute;
}

/** A guide link to a screen that takes no parameters. */
export const guideLink = (label: string, screen: ParamlessAdminRoute): GuideLink => ({ label, screen });

export interface GuideTopic {
  id: string;
  title: string;
  intent: string;
  modules?: readonly string[];
  prerequisites?: readonly GuideLink[];
  steps: readonly string[];
  tips?: readonly string[];
  links?: readonly GuideLink[];
  keywords: readonly string[];
}

export interface GuideSection {
  id: string;
  title: string;
  icon: GuideIconName;
  summary: string;
  topics: readonly GuideTopic[];
}

export interface VisibleSection {
  section: GuideSection;
  topics: readonly GuideTopic[];
}

/** What a topic is found by: its own texts, never its id, modules or links. */
export function guideTopicSearchText(topic: GuideTopic): string {
  return normalizeTurkishText(
    [
      topic.title,
      topic.intent,
      ...topic.keywords,
      ...(topic.prerequisites ?? []).map((link) => link.label),
      ...topic.steps,
      ...(topic.tips ?? []),
    ].join(' '),
  );
}

/** The search box's query, folded like the texts it is matched against. */
export function guideQuery(searchText: string): string {
  return foldTurkishSearch(searchText);
}

/**
 * The keys of the modules the tenant has switched on, or null when the settings are not at
 * hand or empty: then every topic counts as available, as the drawer shows everything.
 */
export function enabledModuleKeys(settingsAnswer: unknown): ReadonlySet<string> | null {
  if (settingsAnswer === undefined || settingsAnswer === null) return null;
  const rows = readModuleSettings(settingsAnswer);
  if (rows.length === 0) return null;
  const keys = new Set<string>();
  for (const row of rows) if (row?.isEnabled === true && typeof row.moduleKey === 'string') keys.add(row.moduleKey);
  return keys;
}

export interface ModuleAccess {
  isStaff: boolean;
  hasModuleAccess: (moduleKey: string) => boolean;
}

/** One module on for the tenant (and granted, for staff) is enough; a topic naming none always is. */
export function isTopicAvailable(topic: GuideTopic, enabled: ReadonlySet<string> | null, access: ModuleAccess): boolean {
  if (topic.modules === undefined || topic.modules.length === 0 || enabled === null) return true;
  return topic.modules.some((key) => enabled.has(key) && (!access.isStaff || access.hasModuleAccess(key)));
}

/** The sections and topics left by the module switch and the search, in table order. */
export function visibleSections(
  guide: readonly GuideSection[],
  query: string,
  onlyAvailable: boolean,
  available: (topic: GuideTopic) => boolean,
): VisibleSection[] {
  const shown: VisibleSection[] = [];
  for (const section of guide) {
    const titleMatches = query !== '' && foldTurkishSearch(section.title).includes(query);
    const topics = section.topics.filter((topic) => {
      if (onlyAvailable && !available(topic)) return false;
      if (query === '' || titleMatches) return true;
      return foldTurkishSearch(guideTopicSearchText(topic)).includes(query);
    });
    if (topics.length > 0) shown.push({ section, topics });
  }
  return shown;
}

/** Removes an open id, or appends it at the end. */
export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((item) => item !== id) : [...ids, id];
}

export function visibleTopicCount(sections: readonly VisibleSection[]): number {
  return sections.reduce((sum, entry) => sum + entry.topics.length, 0);
}

export const GUIDE_TEXTS = {
  title: 'Kullanım Kılavuzu',
  subtitle: (count: number) => `Her işlem için "önce ne tanımlanmalı, sonra ne yapılmalı" · ${count} konu`,
  infoLead: 'Nereden başlamalı? ',
  info: 'Program boş bir defter gibidir: önce tanımları yaparsınız, sonra işlem girersiniz. Bir ekran boş görünüyorsa hata değildir — o ekranı besleyen tanım henüz yapılmamıştır.',
  searchPlaceholder: 'Ara: garson çağırma, randevu, barkod, reçete...',
  clearSearch: 'Aramayı temizle',
  onlyMine: 'Sadece bende açık modüller',
  closeAll: 'Tümünü kapat',
  results: (searchText: string, count: number) => `"${searchText}" için ${count} konu bulundu`,
  empty: 'Aramanızla eşleşen konu bulunamadı. Farklı bir kelime deneyin (ör. "masa", "stok").',
  moduleOff: 'Modül kapalı',
  moduleOffNotice: (isStaff: boolean) =>
    `Bu konunun modülü işletmenizde kapalı ya da hesabınıza yetki verilmemiş. Açmak için Sistem Ayarları > Aktif Modüller bölümüne bakın${
      isStaff ? ' (personel hesabında ayrıca yetki gerekir).' : '.'
    }`,
  prerequisites: 'Önce bunlar tanımlı olmalı',
  steps: 'Adımlar',
  tips: 'İpuçları ve sık yapılan hatalar',
  linkLabel: (label: string) => `${label} sayfasına git`,
  modulesFailed: 'Modül ayarları yüklenemedi; konuların modül durumu gösterilemiyor.',
} as const;
