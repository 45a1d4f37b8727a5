/** The tenant's order automation record: its cache entry, the stage order and its one-line summary. */
import { SettingsQueryKeys } from '../../../backend/queryKeys/settingsKeys';

export interface OrderAutomationSettings {
  autoApproveOrder: boolean;
  autoShipOrder: boolean;
  autoInvoiceOrder: boolean;
}

export type OrderAutomationStage = 'approve' | 'ship' | 'invoice';

/** The hub card's label and the sheet's title. */
export const ORDER_AUTOMATION_TITLE = 'Sipariş Otomatik Süreçler';

const DEFAULT_ORDER_AUTOMATION: OrderAutomationSettings = { autoApproveOrder: false, autoShipOrder: false, autoInvoiceOrder: false };

export const ORDER_AUTOMATION_SETTINGS_QUERY_KEY = SettingsQueryKeys.orderAutomationSettings;

/** The three switches of an answer; only a record counts, and only the value true switches a stage on. */
export function readOrderAutomation(body: unknown): OrderAutomationSettings | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  return {
    autoApproveOrder: record.autoApproveOrder === true,
    autoShipOrder: record.autoShipOrder === true,
    autoInvoiceOrder: record.autoInvoiceOrder === true,
  };
}

/** Invoicing needs shipping and shipping needs approval; the other fields keep the current copy's values. */
export function applyOrderAutomationStage(
  current: OrderAutomationSettings | null | undefined,
  stage: OrderAutomationStage,
  on: boolean,
): OrderAutomationSettings {
  const base = current ?? DEFAULT_ORDER_AUTOMATION;
  switch (stage) {
    case 'approve':
      return on ? { ...base, autoApproveOrder: true } : { autoApproveOrder: false, autoShipOrder: false, autoInvoiceOrder: false };
    case 'ship':
      return on ? { ...base, autoApproveOrder: true, autoShipOrder: true } : { ...base, autoShipOrder: false, autoInvoiceOrder: false };
    case 'invoice':
      return on ? { autoApproveOrder: true, autoShipOrder: true, autoInvoiceOrder: true } : { ...base, autoInvoiceOrder: false };
  }
}

export function describeOrderAutomation(settings: unknown): string {
  const record = readOrderAutomation(settings);
  if (record === null) return 'Siparişlerin otomatik onay / kargo / fatura aşamaları';
  const names: string[] = [];
  if (record.autoApproveOrder) names.push('Onay');
  if (record.autoShipOrder) names.push('Kargo/Teslim');
  if (record.autoInvoiceOrder) names.push('Fatura');
  return names.length > 0 ? `Otomatik: ${names.join(' → ')}` : 'Kapalı - siparişler elle ilerletilir';
}
