/**
 * The business's activity log: a few days of entries seeded per tenant, read one Turkish
 * calendar day at a time, optionally narrowed to a type family, with the day's totals.
 */
import { HttpError, json } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { addDays, isCalendarDay, turkishDay, turkishDayOf, turkishMomentAt } from '../days';
import { money } from '../fields';

const ACTIVITY_LOGS = 'activity-logs';
const SEED_MARKER = 'activity-logs-seeded';
const MAX_PAGE = 200;

/**
 * A seeded entry is placed by its distance from today instead of a fixed date, so the log looks
 * recent whenever it is laid. The extra fields hold what only some entries have, such as a
 * customer or an amount.
 */
type Seed = [daysAgo: number, time: string, type: number, typeName: string, description: string, extra: Partial<StoredRecord>];

const SEEDS: readonly Seed[] = [
  [0, '09:05', 0, 'Randevu Oluşturuldu', 'Saç kesimi randevusu oluşturuldu', { customerName: 'Ayşe Yılmaz', staffName: 'Elif Kaya' }],
  [0, '10:40', 2, 'Randevu Tamamlandı', 'Saç kesimi tamamlandı', { customerName: 'Ayşe Yılmaz', staffName: 'Elif Kaya', amount: 450 }],
  [0, '11:15', 10, 'Paket Satışı', '5 seanslık bakım paketi satıldı', { customerName: 'Zeynep Demir', amount: 2000 }],
  [0, '12:30', 30, 'Stok Girişi', 'Şampuan 500 ml: 24 adet giriş', {}],
  [0, '14:00', 51, 'Gider', 'Kırtasiye gideri', { amount: -320.5 }],
  [0, '15:20', 99, 'Sistem', 'Günlük yedek alındı', {}],
  [1, '10:00', 40, 'Satış Faturası', 'SF-{year}-0042 kesildi', { customerName: 'Deniz Ltd.', amount: 5400 }],
  [1, '13:45', 60, 'Müşteri Eklendi', 'Yeni müşteri: Can Öztürk', { customerName: 'Can Öztürk' }],
  [1, '16:10', 4, 'Randevu İptal', 'Manikür randevusu iptal edildi', { customerName: 'Selin Ak', staffName: 'Merve Şahin', amount: 0 }],
  [3, '11:30', 20, 'Ürün Eklendi', 'Yeni ürün: Saç kremi', {}],
];

/** A Turkish wall time of a day as the instant the backend writes. */
const turkishMoment = (day: string, time: string) => new Date(turkishMomentAt(day, time)).toISOString();

/**
 * Seeds the tenant's log before listing it. The day is read inside the callback, so entries count
 * back from the first read, not from later ones.
 */
function logOf(ctx: AuthedContext): StoredRecord[] {
  const tenantId = ctx.auth.tenantId;
  ctx.state.records.seedOnce(tenantId, SEED_MARKER, () => {
    const today = turkishDay(ctx.state.now());
    // An amount below zero is an expense and one above zero is income; the summary depends on that
    // sign.
    SEEDS.forEach(([daysAgo, time, activityType, activityTypeName, description, extra], index) => {
      ctx.state.records.put(tenantId, ACTIVITY_LOGS, {
        id: `activity-seed-${index + 1}`,
        activityType,
        activityTypeName,
        // A document number in a line carries the year of its day.
        description: description.replace('{year}', addDays(today, -daysAgo).slice(0, 4)),
        performedByUserName: 'Demo Yönetici',
        createdAt: turkishMoment(addDays(today, -daysAgo), time),
        ...extra,
      });
    });
  });
  return ctx.state.records.list(tenantId, ACTIVITY_LOGS);
}

function dayLog(ctx: AuthedContext) {
  // A blank date falls back to today just like a missing one, since the empty text after trimming
  // is falsy.
  const date = ctx.query.get('date')?.trim() || turkishDay(ctx.state.now());
  if (!isCalendarDay(date)) throw new HttpError(400, 'VALIDATION_ERROR', 'Tarih YYYY-AA-GG biçiminde olmalıdır.');
  const typeText = ctx.query.get('activityType');
  // Null means no narrowing and must stay apart from 0, which is a family of its own, 0 to 9.
  const family = typeText === null || typeText === '' ? null : Number(typeText);
  if (family !== null && !Number.isInteger(family)) throw new HttpError(400, 'VALIDATION_ERROR', 'Aktivite türü geçersiz.');
  const pageSize = Math.max(1, Math.min(MAX_PAGE, Number(ctx.query.get('pageSize')) || 50));

  // Entries are matched by the Turkish day of their instant, because the stored UTC text can show
  // a different date around midnight. Texts from toISOString share one layout, so comparing them
  // sorts by time, newest first.
  const ofDay = logOf(ctx)
    .filter((entry) => turkishDayOf(entry.createdAt) === date)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  // A chip names a family of ten: 30 takes 30 to 39.
  const shown = family === null ? ofDay : ofDay.filter((entry) => Number(entry.activityType) >= family && Number(entry.activityType) < family + 10);
  // The totals come from the whole day, not from the narrowed list, so picking a type leaves them
  // unchanged. On the seeded today they are 6 activities, 2 appointments with 1 completed, income
  // 450 + 2000 = 2450 and expense 320.5.
  const amounts = ofDay.map((entry) => (typeof entry.amount === 'number' ? entry.amount : 0));
  const appointments = ofDay.filter((entry) => Number(entry.activityType) >= 0 && Number(entry.activityType) <= 4);
  // Only the items are cut to pageSize. There is no page parameter, so the rest is reached by
  // asking for a larger size, up to 200.
  return json(200, {
    items: shown.slice(0, pageSize),
    summary: {
      totalActivities: ofDay.length,
      totalAppointments: appointments.length,
      completedAppointments: appointments.filter((entry) => entry.activityType === 2).length,
      totalIncome: money(amounts.filter((amount) => amount > 0).reduce((sum, amount) => sum + amount, 0)),
      totalExpense: money(-amounts.filter((amount) => amount < 0).reduce((sum, amount) => sum + amount, 0)),
    },
  });
}

export function registerActivityLogRoutes(router: Router): void {
  router.add('GET', '/api/activity-logs', dayLog);
}
