/*
 * Checks the assistant's pure rules without rendering: which web paths open a route, what is sent
 * back as history, and how a result turns into a bubble.
 */
import { ADMIN_ROUTE_NAMES } from '../../../navigation/adminRoutes';
import { assistantMessage, chatHistory, routeForWebPath, WEB_PATH_TO_ROUTE } from './aiAssistantRules';
import type { AIChatMessage, AIChatResult } from './aiChatClient';

describe('web paths', () => {
  // The null rows show that nothing is normalised: '/appointments' is a key, but a trailing slash,
  // a query or a capital letter makes it miss.
  test.each([
    ['/dashboard', 'PanelHome'],
    ['/panel', 'PanelHome'],
    ['/invoices/sale', 'SaleInvoices'],
    ['/supplier-customer-system', 'SupplierCustomerSystem'],
    ['/invoices', null],
    ['/appointments/', null],
    ['/appointments?new=1', null],
    ['/Appointments', null],
    ['/toString', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (path, route) => {
    expect(routeForWebPath(path)).toBe(route);
  });

  test('65 paths, each opening a drawer route', () => {
    const routes = Object.values(WEB_PATH_TO_ROUTE);
    // Adding or removing a path means changing this number. Two paths share PanelHome, so there
    // are 64 different routes.
    expect(routes).toHaveLength(65);
    // Comparing the leftovers with an empty list makes a failure name the unknown routes.
    expect(routes.filter((route) => !ADMIN_ROUTE_NAMES.includes(route))).toEqual([]);
  });
});

describe('the history sent with a question', () => {
  test('keeps the question that led to an error, leaves the error and empty answers out', () => {
    const conversation: AIChatMessage[] = [
      { role: 'user', content: 'Stok?' },
      { role: 'assistant', content: 'HTTP 500: x', error: true },
      { role: 'user', content: 'Tekrar' },
      { role: 'assistant', content: '', navigateTo: '/pos' },
      { role: 'assistant', content: 'Yanıt', navigateTo: '/pos', related: [] },
    ];
    // toEqual rejects extra keys that have a value, so the last entry also proves that links are
    // stripped.
    expect(chatHistory(conversation)).toEqual([
      { role: 'user', content: 'Stok?' },
      { role: 'user', content: 'Tekrar' },
      { role: 'assistant', content: 'Yanıt' },
    ]);
  });
});

describe('the bubble of a result', () => {
  test.each<[string, AIChatResult, AIChatMessage]>([
    ['an error shows its text alone, in red', { answer: 'Yarım', error: 'Bozuk', navigateTo: '/pos' }, { role: 'assistant', content: 'Bozuk', error: true }],
    ['an answer keeps its links', { answer: 'Tamam', navigateTo: '/pos', buttonText: 'Aç' }, { role: 'assistant', content: 'Tamam', navigateTo: '/pos', buttonText: 'Aç', related: undefined }],
  ])('%s', (_case, result, bubble) => {
    // toEqual treats an undefined key like an absent one.
    expect(assistantMessage(result)).toEqual(bubble);
  });
});
