/**
 * The appointment book's status table: label, colours and the detail sheet's actions per
 * status. Labels are written without Turkish letters, like the rest of the book.
 */
import { AppointmentStatus } from '../../backend/enums';

export type StatusAction =
  | 'paymentLink'
  | 'approve'
  | 'reportCard'
  | 'viewReportCard'
  | 'complete'
  | 'edit'
  | 'repeat'
  | 'viewReceipt'
  | 'noShow'
  | 'cancel';

export interface StatusLook {
  label: string;
  /** Text colour, also the accent (row border, legend dot). */
  color: string;
  background: string;
}

export interface StatusRule extends StatusLook {
  status: AppointmentStatus;
  actions: readonly StatusAction[];
  hasReportCard: boolean;
}

export const APPOINTMENT_STATUS_RULES: readonly StatusRule[] = [
  {
    status: AppointmentStatus.Pending,
    label: 'Bekliyor',
    color: '#f39c12',
    background: '#fef3cd',
    actions: ['paymentLink', 'approve', 'edit', 'repeat', 'cancel'],
    hasReportCard: true,
  },
  {
    status: AppointmentStatus.Approved,
    label: 'Onaylandi',
    color: '#3498db',
    background: '#d4edfa',
    actions: ['paymentLink', 'reportCard', 'complete', 'edit', 'repeat', 'noShow', 'cancel'],
    hasReportCard: true,
  },
  {
    status: AppointmentStatus.Rejected,
    label: 'Reddedildi',
    color: '#e67e22',
    background: '#fde0cc',
    actions: ['paymentLink'],
    hasReportCard: true,
  },
  {
    status: AppointmentStatus.Completed,
    label: 'Tamamlandi',
    color: '#27ae60',
    background: '#d4edda',
    actions: ['paymentLink', 'viewReportCard', 'viewReceipt', 'repeat'],
    hasReportCard: true,
  },
  { status: AppointmentStatus.Cancelled, label: 'Iptal', color: '#e94560', background: '#f8d7da', actions: [], hasReportCard: false },
  { status: AppointmentStatus.NoShow, label: 'Gelmedi', color: '#6c757d', background: '#e9ecef', actions: [], hasReportCard: false },
  {
    status: AppointmentStatus.InProgress,
    label: 'Devam Ediyor',
    color: '#0056b3',
    background: '#cce5ff',
    actions: ['paymentLink'],
    hasReportCard: true,
  },
];

/** The neutral look of a status the table does not know. */
const UNKNOWN_STATUS_LOOK: StatusLook = { label: 'Bilinmiyor', color: '#666', background: '#f5f5f5' };

export function statusRuleOf(status: unknown): StatusRule | null {
  return APPOINTMENT_STATUS_RULES.find((rule) => rule.status === status) ?? null;
}

export function statusLookOf(status: unknown): StatusLook {
  return statusRuleOf(status) ?? UNKNOWN_STATUS_LOOK;
}
