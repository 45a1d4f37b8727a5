/**
 * What only the big business holds (`businessScale` above 1): records a business that has run for a
 * while has set up and the demo leaves for the user to add (the demo's screens show their empty
 * state there, as devserver.md documents), and documents and invoices in the reports' opening month. Laid inside
 * the seed's run, so they grow with the scale.
 */
import { turkishDay } from '../days';
import type { RecordStore } from '../recordStore';
import { DEMO_TENANT_ID } from '../seedIds';
import { seededStockDocuments, STOCK_DOCUMENTS_RESOURCE } from './retail';

// The routes' resource names (routes/fiscalRegister.ts, routes/catalog.ts); the routes reach the state, so the seed names them itself.
const FISCAL_REGISTERS = 'fiscal-registers';
const UNIT_CONVERSIONS_RESOURCE = 'unit-conversions';
const INVOICES_RESOURCE = 'invoices';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The demo's confirmed stock documents once more, dated in the last weeks: the reports open on the
 * month up to today, and the demo's own documents lie in March.
 */
function recentDocuments(now: number) {
  return seededStockDocuments()
    .filter((document) => document.status === 1)
    .map((document, index) => {
      const day = turkishDay(now - (3 + index * 4) * DAY_MS);
      return { ...document, id: `${document.id}-recent`, documentNo: `SF-R${String(index + 1).padStart(5, '0')}`, documentDate: day, createdAt: `${day}T09:00:00` };
    });
}

/** A sale and a purchase invoice of the last weeks, approved: the invoices report's opening month. */
function recentInvoices(now: number) {
  const day = (daysAgo: number) => turkishDay(now - daysAgo * DAY_MS);
  return [
    { id: 'inv-big-sale', invoiceNumber: 'FTR-B-0001', invoiceType: 0, status: 1, customerName: 'Ayşe Yılmaz', issueDate: day(5), grandTotal: 1800, vatTotal: 300, currency: 'TRY' },
    { id: 'inv-big-purchase', invoiceNumber: 'FTR-B-0002', invoiceType: 1, status: 1, supplierName: 'Anadolu Gıda', issueDate: day(9), grandTotal: 960, vatTotal: 160, currency: 'TRY' },
  ];
}

export function seedBigBusinessRecords(records: RecordStore, now: number): void {
  if (records.businessScale <= 1) return;
  for (const document of recentDocuments(now)) records.put(DEMO_TENANT_ID, STOCK_DOCUMENTS_RESOURCE, document);
  for (const invoice of recentInvoices(now)) records.put(DEMO_TENANT_ID, INVOICES_RESOURCE, invoice);
  records.put(DEMO_TENANT_ID, FISCAL_REGISTERS, {
    id: 'fiscal-big-1',
    name: 'Kasa Ön Tezgah',
    brand: 'Hugin',
    model: 'Tiger T300',
    connectionType: 0,
    integrationMode: 1,
    ipAddress: '192.168.1.40',
    port: 4000,
    serialPort: '',
    baudRate: 9600,
    deviceSerial: 'HG-300-0001',
    isActive: true,
  });
  records.put(DEMO_TENANT_ID, UNIT_CONVERSIONS_RESOURCE, { id: 'unit-big-1', name: 'Koli', fromUnit: 1, toUnit: 0, conversionRate: 12, isActive: true });
}
