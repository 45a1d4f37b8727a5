/**
 * The built-in user guide: for every task, what must be defined first, the steps, the usual
 * mistakes and the screens where it is done. Shipped with the app; nothing comes from the server.
 */
import { MODE_SECTIONS } from './userGuideModeSections';
import { OFFICE_SECTIONS } from './userGuideOfficeSections';
import type { GuideSection } from './userGuideRules';
import { START_SECTIONS } from './userGuideStartSections';

export const USER_GUIDE: readonly GuideSection[] = [...START_SECTIONS, ...MODE_SECTIONS, ...OFFICE_SECTIONS];

export const GUIDE_TOPIC_COUNT: number = USER_GUIDE.reduce((sum, section) => sum + section.topics.length, 0);
