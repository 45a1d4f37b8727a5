/**
 * The approval workflow of the invoice and quote kinds: the fields each kind offers, the setting
 * saved from the dialog's working copy, when a row offers "Onay Gonder", and the hooks the two
 * screens share (the stored settings and the send for approval).
 */
import { useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys, WORKFLOW_SETTINGS_STALE_TIME_MS } from '../../backend/queryKeys/retailKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  readDataList,
  writeFieldMappings,
  type WorkflowDefinition,
  type WorkflowDraft,
  type WorkflowEntitySetting,
} from '../orders/workflowSettings';

export {
  addEntry,
  draftOf,
  setEntryType,
  updateEntry,
  updateLineField,
  type WorkflowDefinition,
  type WorkflowDraft,
  type WorkflowEntitySetting,
} from '../orders/workflowSettings';

export type InvoiceWorkflowEntityType = 'SaleInvoice' | 'PurchaseInvoice' | 'SaleReturnInvoice' | 'PurchaseReturnInvoice';
export type QuoteWorkflowEntityType = 'SaleQuote' | 'PurchaseQuote';
export type WorkflowApprovalEntityType = InvoiceWorkflowEntityType | QuoteWorkflowEntityType;

const INVOICE_HEADER_FIELDS = [
  'Id',
  'InvoiceNo',
  'InvoiceType',
  'InvoiceDate',
  'DueDate',
  'Status',
  'SupplierId',
  'CustomerId',
  'SubTotal',
  'DiscountTotal',
  'VatTotal',
  'GrandTotal',
  'Description',
  'Lines',
] as const;

const QUOTE_HEADER_FIELDS = [
  'Id',
  'QuoteNo',
  'QuoteType',
  'QuoteDate',
  'ValidUntil',
  'Status',
  'SupplierId',
  'CustomerId',
  'SubTotal',
  'TotalDiscount',
  'TotalVat',
  'TotalAmount',
  'Description',
  'ReferenceNo',
  'Lines',
] as const;

export const WORKFLOW_LINE_FIELDS = [
  'ProductName',
  'Quantity',
  'UnitPrice',
  'DiscountRate',
  'DiscountAmount',
  'VatRate',
  'VatAmount',
  'LineTotal',
  'Description',
  'LineNo',
] as const;

const QUOTE_KINDS: ReadonlySet<string> = new Set<QuoteWorkflowEntityType>(['SaleQuote', 'PurchaseQuote']);

const isQuoteEntityType = (entityType: WorkflowApprovalEntityType): entityType is QuoteWorkflowEntityType => QUOTE_KINDS.has(entityType);

export function headerFieldsFor(entityType: WorkflowApprovalEntityType): readonly string[] {
  return isQuoteEntityType(entityType) ? QUOTE_HEADER_FIELDS : INVOICE_HEADER_FIELDS;
}

export const WORKFLOW_APPROVAL_TEXTS = {
  title: 'Workflow Ayarlari',
  saved: 'Workflow ayarlari kaydedildi',
  saveFailed: 'Kaydetme basarisiz',
  loadFailed: 'Workflow ayarlari yuklenemedi',
  definitionsFailed: 'Workflow tanimlari yuklenemedi',
  sendLabel: 'Onay Gonder',
  sent: 'Onay talebi gonderildi',
  sendFailed: 'Onay talebi gonderilemedi',
  success: 'Basarili',
} as const;

/** How a screen turns a failed write into its alert text; the quotes screen has its own reader. */
export type DescribeWorkflowError = (error: unknown, fallback: string) => string;

export const defaultDescribeError: DescribeWorkflowError = (error, fallback) => errorMessageOr(error, fallback);

export interface WorkflowSettingBody {
  entityType: WorkflowApprovalEntityType;
  isEnabled: boolean;
  workflowDefinitionId: string | null;
  fieldMappings: string | null;
}

/**
 * The whole setting as saved. Nothing is checked: switched on without a definition sends null, and
 * entries with an empty source or target go as they are; no entries is null, never "[]".
 */
export function buildWorkflowSettingBody(draft: WorkflowDraft, entityType: WorkflowApprovalEntityType): WorkflowSettingBody {
  if (!draft.isEnabled) return { entityType, isEnabled: false, workflowDefinitionId: null, fieldMappings: null };
  return {
    entityType,
    isEnabled: true,
    workflowDefinitionId: draft.workflowDefinitionId === '' ? null : draft.workflowDefinitionId,
    fieldMappings: draft.entries.length > 0 ? writeFieldMappings(draft.entries) : null,
  };
}

/** A null or other non-record in the stored list is skipped, not read. */
export function settingFor(settings: readonly WorkflowEntitySetting[] | undefined, entityType: WorkflowApprovalEntityType): WorkflowEntitySetting | undefined {
  return (settings ?? []).find((setting: WorkflowEntitySetting | null) => typeof setting === 'object' && setting !== null && setting.entityType === entityType);
}

/** Only the active definitions are offered, in the order received. */
export function activeDefinitions(body: unknown): WorkflowDefinition[] {
  return readDataList<WorkflowDefinition>(body).filter((definition) => definition !== null && typeof definition === 'object' && definition.isActive === true);
}

export const sameDefinitionId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const INVOICE_CANCELLED = 2;
const QUOTE_DRAFT = 0;
const QUOTE_SENT = 1;

export function offersInvoiceApproval(status: unknown, workflowEnabled: boolean): boolean {
  return workflowEnabled && Number(status) !== INVOICE_CANCELLED;
}

export function offersQuoteApproval(status: unknown, workflowEnabled: boolean): boolean {
  const value = Number(status);
  return workflowEnabled && (value === QUOTE_DRAFT || value === QUOTE_SENT);
}

// ---- hooks ----

export interface WorkflowSettingState {
  /** The stored settings of every kind, under the shared key. */
  query: UseQueryResult<WorkflowEntitySetting[]>;
  setting: WorkflowEntitySetting | undefined;
  /** Off without a setting, also while the read failed or still runs. */
  enabled: boolean;
}

/** The stored setting of one kind; both screens read the one cached list. */
export function useWorkflowEntitySetting(entityType: WorkflowApprovalEntityType): WorkflowSettingState {
  const query = useQuery({
    queryKey: RetailQueryKeys.workflowEntitySettings,
    queryFn: () => workflowIntegrationApi.getEntitySettings(),
    select: (body: unknown) => readDataList<WorkflowEntitySetting>(body),
    staleTime: WORKFLOW_SETTINGS_STALE_TIME_MS,
  });
  const setting = settingFor(query.data, entityType);
  return { query, setting, enabled: setting?.isEnabled === true };
}

export interface SendForApprovalOptions {
  entityType: WorkflowApprovalEntityType;
  /** What a sent document changes: ["invoices"] or ["quotes"]. */
  invalidateKey: QueryKey;
  describeError?: DescribeWorkflowError;
}

export interface SendForApproval {
  /** One send at a time for the whole list: every row's button waits. */
  busy: boolean;
  send: (entityId: string | number) => Promise<void>;
}

/** "Onay Gonder": sent at once, without asking first. */
export function useSendForApproval({ entityType, invalidateKey, describeError = defaultDescribeError }: SendForApprovalOptions): SendForApproval {
  const queryClient = useQueryClient();
  const flight = useSingleFlight();
  const { run } = flight;
  const send = useCallback(
    (entityId: string | number) =>
      run(async () => {
        try {
          await workflowIntegrationApi.sendForApproval({ entityType, entityId });
        } catch (error) {
          showError(describeError(error, WORKFLOW_APPROVAL_TEXTS.sendFailed));
          return;
        }
        showSuccess(WORKFLOW_APPROVAL_TEXTS.sent, WORKFLOW_APPROVAL_TEXTS.success);
        void queryClient.invalidateQueries({ queryKey: invalidateKey });
      }),
    [run, entityType, describeError, queryClient, invalidateKey],
  );
  return { busy: flight.busy, send };
}
