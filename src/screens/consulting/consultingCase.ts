/**
 * The consulting case as GET "/consulting/cases/{id}" gives it, whole: its stages, dynamic field
 * values, documents, installments, interactions, tasks and stage history. Ids travel back exactly
 * as the backend gives them.
 */

export type ConsultingId = number | string;

/** A stage of the case's type, as far as the case detail reads it. */
export interface ConsultingCaseStage {
  id: ConsultingId;
  name: string;
  color?: string | null;
  sortOrder: number;
  slaDays?: number | null;
  isInitial?: boolean;
  isFinal?: boolean;
}

export interface ConsultingFieldValue {
  fieldDefinitionId: ConsultingId;
  /** The field's key within its case type. */
  fieldKey?: string | null;
  label: string;
  /** `FIELD_TYPE`; any other number is edited as text. */
  fieldType: number;
  isRequired: boolean;
  helpText?: string | null;
  /** The choices of a single or multiple choice, each text both value and label. */
  options?: string[] | null;
  sortOrder: number;
  /** The stored value in its type's text encoding. */
  value?: string | null;
}

export interface ConsultingDocument {
  id: ConsultingId;
  caseId?: ConsultingId;
  documentTypeId?: ConsultingId | null;
  name: string;
  isRequired: boolean;
  /** `DOCUMENT_STATUS`. */
  status: number;
  statusName: string;
  expiryDate?: string | null;
  isExpired: boolean;
  rejectionReason?: string | null;
  notes?: string | null;
  /** The key of the uploaded file in the file store. */
  objectName?: string | null;
  fileUrl?: string | null;
  fileName?: string | null;
  contentType?: string | null;
  fileSize?: number | null;
  sortOrder: number;
  // Present in the cross-case list.
  caseNo?: string;
  caseTitle?: string;
  customerName?: string;
  daysToExpiry?: number | null;
}

export interface ConsultingInstallment {
  id: ConsultingId;
  caseId: ConsultingId;
  // Present in the cross-case list.
  caseNo?: string;
  caseTitle?: string;
  customerName?: string;
  installmentNo: number;
  description?: string | null;
  amount: number;
  paidAmount: number;
  remainingAmount: number;
  currency?: string | null;
  dueDate: string;
  paidDate?: string | null;
  /** `PAYMENT_STATUS`. */
  status: number;
  statusName: string;
  isOverdue: boolean;
  daysOverdue: number;
  notes?: string | null;
}

export interface ConsultingInteraction {
  id: ConsultingId;
  caseId?: ConsultingId;
  /** `INTERACTION_TYPE`. */
  interactionType?: number;
  interactionTypeName: string;
  content: string;
  staffName?: string | null;
  interactionDate: string;
  durationMinutes?: number | null;
}

export interface ConsultingTask {
  id: ConsultingId;
  caseId?: ConsultingId;
  title: string;
  description?: string | null;
  /** `TASK_STATUS`. */
  status: number;
  statusName: string;
  /** `TASK_PRIORITY`. */
  priority: number;
  priorityName: string;
  assignedStaffId?: ConsultingId | null;
  assignedStaffName?: string | null;
  dueDate?: string | null;
  isOverdue: boolean;
}

export interface ConsultingStageChange {
  id: ConsultingId;
  caseId?: ConsultingId;
  fromStageName?: string | null;
  toStageName?: string | null;
  changedByName?: string | null;
  changedAt: string;
  daysInPreviousStage?: number | null;
  note?: string | null;
}

export interface ConsultingCase {
  id: ConsultingId;
  caseNo: string;
  title: string;
  description?: string | null;
  /** `CASE_STATUS`; Completed and Cancelled count as closed. */
  status: number;
  statusName: string;
  customerId?: ConsultingId | null;
  customerName: string;
  customerPhone?: string | null;
  caseTypeId?: ConsultingId | null;
  caseTypeName?: string | null;
  currentStageId?: ConsultingId | null;
  currentStageName?: string | null;
  daysInStage: number;
  isStageOverdue: boolean;
  stages: ConsultingCaseStage[];
  agreedFee: number;
  discountAmount: number;
  netFee: number;
  paidAmount: number;
  remainingAmount: number;
  currency?: string | null;
  assignedStaffId?: ConsultingId | null;
  assignedStaffName?: string | null;
  partnerId?: ConsultingId | null;
  partnerName?: string | null;
  /** `TASK_PRIORITY`. */
  priority?: number;
  priorityName: string;
  startDate?: string | null;
  targetDate?: string | null;
  deadlineDate?: string | null;
  closedAt?: string | null;
  /** `CASE_OUTCOME`. */
  outcome?: number | null;
  outcomeName?: string | null;
  outcomeNote?: string | null;
  isInvoiced: boolean;
  invoiceId?: ConsultingId | null;
  leadId?: ConsultingId | null;
  fieldValues: ConsultingFieldValue[];
  documents: ConsultingDocument[];
  payments: ConsultingInstallment[];
  notes: ConsultingInteraction[];
  tasks: ConsultingTask[];
  stageHistory: ConsultingStageChange[];
}
