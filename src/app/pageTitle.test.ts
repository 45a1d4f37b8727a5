/*
 * Walks the title's fallback chain row by row: the route's own title, the tab label, the header
 * text kept by route name, then the brand. A blank title counts as missing.
 */
import { BRAND_NAME } from '../backend/brand';
import { AI_TEXTS } from '../screens/settings/assistant/aiAssistantRules';
import { pageTitle } from './pageTitle';

test.each([
  ['a route with a title', { title: 'Dashboard' }, 'Dashboard', 'Dashboard'],
  ['a courier tab, by its label', { tabBarLabel: 'Kazanclar' }, 'Earnings', 'Kazanclar'],
  ['a title over a tab label', { title: 'Müşteriler', tabBarLabel: 'Liste' }, 'Customers', 'Müşteriler'],
  ['the assistant, by its header text', {}, 'AIAssistant', AI_TEXTS.title],
  ['the sign-in stack', {}, 'Login', BRAND_NAME],
  ['a navigator route with a blank title', { title: '  ' }, 'CourierWorkerMain', BRAND_NAME],
  ['no route yet', undefined, undefined, BRAND_NAME],
] as const)('%s', (_case, options, routeName, expected) => {
  // Without a name the route argument itself is undefined, as it is before navigation has a
  // focused route.
  expect(pageTitle(options, routeName === undefined ? undefined : { name: routeName })).toBe(expected);
});
