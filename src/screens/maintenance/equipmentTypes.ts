/** The equipment and plan records as the maintenance screens read them. */

export type MaintenanceId = string | number;

/** One row of the equipment list; the pickers of the other maintenance screens read it too. */
export interface Equipment {
  /**
   * Ids come as numbers or as text, so compare them as text: chosenCustomerText matches String(id)
   * against the form's id, since 7 === '7' is false.
   */
  id: MaintenanceId;
  customerId: MaintenanceId;
  customerName?: string | null;
  customerPhone?: string | null;
  name?: string | null;
  equipmentType?: number | null;
  equipmentTypeName?: string | null;
  brand?: string | null;
  model?: string | null;
  serialNo?: string | null;
  location?: string | null;
  installDate?: string | null;
  warrantyEnd?: string | null;
  isActive?: boolean | null;
  hasActivePlan?: boolean | null;
  nextDueDate?: string | null;
}

export interface MaintenancePlan {
  id: MaintenanceId;
  equipmentId: MaintenanceId;
  equipmentName?: string | null;
  customerName?: string | null;
  equipmentLocation?: string | null;
  /**
   * planChips lets a non-zero month count win over intervalDays: 6 reads as "Her 6 ay", while 0 or
   * null falls back to the days, so 0 with 90 reads as "Her 90 gün".
   */
  intervalMonths?: number | null;
  intervalDays?: number | null;
  nextDueDate?: string | null;
  lastDoneDate?: string | null;
  notifyDaysBefore?: number | null;
  notifyCustomerSms?: boolean | null;
  isActive?: boolean | null;
  /**
   * Signed: the badge tests pair -4 with a plan four days overdue, 0 with one due today and 12
   * with one twelve days off.
   */
  daysUntilDue?: number | null;
  isOverdue?: boolean | null;
  isDueSoon?: boolean | null;
}

export interface EquipmentRecentAppointment {
  id: MaintenanceId;
  scheduledDate?: string | null;
  startTime?: string | null;
  notes?: string | null;
  status?: number | null;
  statusName?: string | null;
}

export interface EquipmentRecentReceipt {
  id: MaintenanceId;
  receiptNo?: string | null;
  receiptDate?: string | null;
  grandTotal?: number | null;
  status?: number | null;
  statusName?: string | null;
  isInvoiced?: boolean | null;
}

/**
 * The detail has no due date of its own: look in plans, where each entry has its own nextDueDate
 * and isActive.
 */
export interface EquipmentDetail extends Omit<Equipment, 'hasActivePlan' | 'nextDueDate'> {
  notes?: string | null;
  totalAppointmentCount?: number | null;
  completedAppointmentCount?: number | null;
  totalReceiptCount?: number | null;
  totalReceiptRevenue?: number | null;
  plans?: MaintenancePlan[] | null;
  recentAppointments?: EquipmentRecentAppointment[] | null;
  recentReceipts?: EquipmentRecentReceipt[] | null;
}
