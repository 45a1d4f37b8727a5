/** The demo tenant's first appointment and invoice, read by `appointments.ts` and `invoices.ts`. */
import { turkishDayFrom } from '../days';
import type { RecordStore } from '../recordStore';
import { DEMO_APPOINTMENT_ID, DEMO_INVOICE_ID, DEMO_TENANT_ID } from '../seedIds';

// The booking status "pending" of the appointment book.
const PENDING = 1;

export function seedDocumentRecords(records: RecordStore, now: number): void {
  records.put(DEMO_TENANT_ID, 'appointments', {
    id: DEMO_APPOINTMENT_ID,
    status: PENDING,
    salon: { name: 'Demo İşletme', address: 'Merkez Şube Cad. No:1, Kadıköy, İstanbul', phone: '02120000000' },
    service: { name: 'Saç Kesimi' },
    customer: { firstName: 'Ayşe', lastName: 'Yılmaz' },
    chair: { name: 'Koltuk 1' },
    // Half a year back, as first seeded: well clear of the appointment book's days around today.
    appointmentDate: turkishDayFrom(now, -200),
    startTime: '14:00',
    endTime: '14:45',
    totalAmount: 450,
    notes: 'İlk ziyaret.',
  });
  records.put(DEMO_TENANT_ID, 'invoices', {
    id: DEMO_INVOICE_ID,
    invoiceNumber: 'FTR-2026-0001',
    customerName: 'Ayşe Yılmaz',
    issueDate: '2026-05-01',
    totalAmount: 1250.5,
    currency: 'TRY',
  });
}
