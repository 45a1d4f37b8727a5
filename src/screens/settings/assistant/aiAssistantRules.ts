/*
 * Supplies the assistant screen with its texts and limits and with stateless functions that
 * translate between the client's data and what is shown. A result becomes a bubble through
 * assistantMessage, the bubbles so far become the next request's history through chatHistory, and
 * a path in an answer becomes a drawer route through routeForWebPath. None of them changes its
 * input.
 */
import { AI_ASSISTANT_HEADER } from '../../../navigation/routes';
import type { AdminDrawerParamList } from '../../../navigation/types';
import type { AIChatMessage, AIChatResult, AIHistoryEntry } from './aiChatClient';

/** A drawer route that opens without parameters. */
export type ParamlessAdminRoute = {
  /**
   * Each route maps to its own name if undefined is an allowed parameter value, otherwise to
   * never; indexing with all keys then folds the result into a union, where never disappears. A
   * route typed { id: string } | undefined stays in, one typed { id: string } drops out.
   */
  [K in keyof AdminDrawerParamList]: undefined extends AdminDrawerParamList[K] ? K : never;
}[keyof AdminDrawerParamList];

/**
 * Each text is sent as the query when pressed and is also its button's React key, so the entries
 * must differ from one another.
 */
export const AI_EXAMPLE_QUESTIONS: readonly string[] = [
  'Yeni randevu nasıl oluştururum?',
  'Stok girişi nasıl yapılır?',
  'Müşteri eklemek istiyorum',
  'Satış faturası nasıl kesilir?',
];

/**
 * Enforced by the text field alone, so it counts the spaces that send trims off later.
 */
export const AI_INPUT_MAX_LENGTH = 500;

/**
 * The tests find buttons and bubbles by these wordings, so changing one usually means changing a
 * test. The placeholder is also the field's accessibility label.
 */
export const AI_TEXTS = {
  title: AI_ASSISTANT_HEADER,
  greeting: 'Merhaba!',
  intro: 'Uygulamada bir şey yapmak istiyorsanız size adım adım anlatabilirim.',
  examplesLabel: 'ÖRNEK SORULAR',
  goToPage: 'Sayfaya Git',
  related: 'İlgili sayfalar:',
  thinking: 'Düşünüyor...',
  placeholder: 'Bir şey sorun...',
  notice: 'Yanıtlar yapay zekâ tarafından üretilir, eylem yapmadan önce kontrol edin.',
  notOnMobileTitle: 'Bilgi',
  notOnMobile: 'Bu sayfa mobilde mevcut değil. Lütfen masaüstü uygulamasını kullanın.',
  noConnection: 'Asistana ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.',
  clear: 'Konuşmayı temizle',
  menu: 'Menüyü aç',
  send: 'Gönder',
} as const;

/** The web client's paths and the drawer routes that stand for them here. */
export const WEB_PATH_TO_ROUTE: Readonly<Record<string, ParamlessAdminRoute>> = Object.freeze({
  '/dashboard': 'PanelHome',
  '/panel': 'PanelHome',
  '/appointments': 'AdminAppointments',
  '/customers': 'Customers',
  '/staff': 'Staff',
  '/staff-accounting': 'StaffAccounting',
  '/services': 'Services',
  '/chairs': 'Chairs',
  '/packages': 'Packages',
  '/products': 'Products',
  '/unit-conversions': 'UnitConversions',
  '/suppliers': 'Suppliers',
  '/stock-movements': 'StockMovements',
  '/warehouses': 'Warehouses',
  '/cargo': 'Cargo',
  '/virtual-pos': 'VirtualPOS',
  '/cash-registers': 'CashRegisters',
  '/bank-accounts': 'BankAccounts',
  '/credit-cards': 'CreditCards',
  '/checks': 'Checks',
  '/promissory-notes': 'PromissoryNotes',
  '/transfers': 'Transfers',
  '/orders': 'Orders',
  '/online-orders': 'OnlineOrders',
  '/pos': 'POS',
  '/pos-sales': 'POSSales',
  '/invoices/purchase': 'PurchaseInvoices',
  '/invoices/sale': 'SaleInvoices',
  '/invoices/sale-return': 'SaleReturnInvoices',
  '/invoices/purchase-return': 'PurchaseReturnInvoices',
  '/invoices/cancellation-requests': 'InvoiceCancellationRequests',
  '/einvoice': 'EInvoice',
  '/quotes/purchase': 'PurchaseQuotes',
  '/quotes/sale': 'SaleQuotes',
  '/notifications': 'NotificationsSettings',
  '/activity-logs': 'ActivityLogs',
  '/reports': 'Reports',
  '/accounting': 'Accounting',
  '/expense-receipts': 'ExpenseReceipts',
  '/financial-dashboard': 'FinancialDashboard',
  '/campaigns': 'Campaigns',
  '/resto-pos': 'RestoPOS',
  '/receipts': 'Receipts',
  '/cashier': 'Cashier',
  '/kitchen': 'Kitchen',
  '/resto-orders': 'RestoOrders',
  '/resto-tables': 'RestoTables',
  '/menu-settings': 'MenuSettings',
  '/resto-dashboard': 'RestoDashboard',
  '/resto-reports': 'RestoReports',
  '/printer-settings': 'PrinterSettings',
  '/fiscal-register': 'FiscalRegister',
  '/product-groups': 'ProductGroups',
  '/production-dashboard': 'ProductionDashboard',
  '/production-machines': 'ProductionMachines',
  '/production-bom': 'ProductionBOM',
  '/production-orders': 'ProductionOrders',
  '/production-plans': 'ProductionPlans',
  '/production-reports': 'ProductionReports',
  '/quote-requests': 'QuoteRequests',
  '/product-supplier-mappings': 'ProductSupplierMappings',
  '/workflow-integration': 'WorkflowIntegration',
  '/settings': 'Settings',
  '/branch-system': 'BranchSystem',
  '/supplier-customer-system': 'SupplierCustomerSystem',
});

/** The route of a web path, matched whole and case-sensitively; null when the phone has none. */
export function routeForWebPath(path: string | null | undefined): ParamlessAdminRoute | null {
  // The own-property check keeps names that objects inherit, such as 'constructor', from being
  // taken for paths. '/invoices/sale' gives 'SaleInvoices', while '/invoices' gives null, as no
  // prefix is tried.
  if (typeof path !== 'string' || !Object.prototype.hasOwnProperty.call(WEB_PATH_TO_ROUTE, path)) return null;
  return WEB_PATH_TO_ROUTE[path];
}

/** What travels back as history: every non-error message with content, in order. */
export function chatHistory(messages: readonly AIChatMessage[]): AIHistoryEntry[] {
  // The map drops links and flags, leaving role and content. A question followed by an error
  // stays, so two user entries can stand next to each other.
  return messages.filter((message) => message.error !== true && message.content !== '').map(({ role, content }) => ({ role, content }));
}

/** The assistant's bubble for a result: its error text in red, or the answer with its links. */
export function assistantMessage(result: AIChatResult): AIChatMessage {
  // An error wins over an answer that came with it: { answer: 'Yarım', error: 'Bozuk' } shows
  // 'Bozuk' alone and loses its links.
  if (result.error !== undefined) return { role: 'assistant', content: result.error, error: true };
  // Fields the result lacks are copied as undefined, which the bubble treats as no button, the
  // default label or no links.
  return { role: 'assistant', content: result.answer, navigateTo: result.navigateTo, buttonText: result.buttonText, related: result.related };
}
