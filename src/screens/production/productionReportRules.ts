/**
 * The production reports' figures, worked out on the device over the first 100 work orders,
 * the first 100 machines and the dashboard record.
 */
import { formatLiraCurrency } from '../../services/money';
import { readProductionPage } from './productionErrors';
import { roundHalfAway, type ProductionDashboardSummary } from './productionDashboardRules';
import type { ProductionOrder } from './workOrderRules';

/**
 * Frozen because the one object is shared by whoever imports it; a changed page size would shift
 * every figure below, as they are worked out from the rows read.
 */
export const REPORT_LIST_QUERY = Object.freeze({ pageSize: 100 });

export type ReportTab = 'summary' | 'machines' | 'quality' | 'cost';

export const REPORT_TABS: readonly { key: ReportTab; label: string; icon: 'stats-chart-outline' | 'cog-outline' | 'shield-checkmark-outline' | 'cash-outline' }[] = [
  { key: 'summary', label: 'Ozet', icon: 'stats-chart-outline' },
  { key: 'machines', label: 'Makineler', icon: 'cog-outline' },
  { key: 'quality', label: 'Kalite', icon: 'shield-checkmark-outline' },
  { key: 'cost', label: 'Maliyet', icon: 'cash-outline' },
];

export interface ReportMachine {
  id?: string | number;
  name?: string | null;
  code?: string | null;
  status?: string | null;
  utilizationRate?: number | null;
  utilization?: number | null;
}

/**
 * Rejects NaN, the infinities and numbers sent as text such as "95", so one bad field cannot spoil
 * a sum or a percentage.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Unusable values count as 0 instead of being refused, which lets the sums run over incomplete
 * records.
 */
function amount(value: unknown): number {
  return finite(value) ? value : 0;
}

/** The list of a report read: `items`, `value.items`, `value` or the reply, else none. */
export function readReportList<T extends object>(body: unknown, source: string): T[] {
  return readProductionPage<T>(body, source).rows;
}

/** One decimal, halves away from zero, always written: 66.7, 100.0. */
function oneDecimalText(value: number): string {
  // The rounding is done before toFixed, which is then left only to write the decimal: 66.666
  // becomes 66.7, and 100 becomes "100.0".
  return roundHalfAway(value, 1).toFixed(1);
}

/** A bar's filled share in percent, 0 to 100. */
function barShare(percent: number): number {
  // 120 is cut to 100 and a negative value to 0. NaN would pass through Math.min and Math.max
  // unchanged, so it is caught first.
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

export interface SummaryFigures {
  total: number;
  completed: number;
  inProgress: number;
  cancelled: number;
  completionText: string;
  completionBar: number;
  efficiencyText: string;
  efficiencyBar: number;
  plannedText: string;
  producedText: string;
}

export function summaryFigures(orders: readonly ProductionOrder[]): SummaryFigures {
  // The comparison is strict, so an order with no status, or with its status as text, is in the
  // total but in none of the counts.
  const count = (status: number) => orders.filter((order) => order.status === status).length;
  const completed = count(4);
  const planned = orders.reduce((sum, order) => sum + amount(order.quantity), 0);
  const produced = orders.reduce((sum, order) => sum + amount(order.producedQuantity), 0);
  // Without the empty case this would be 0 / 0, which is NaN.
  const completion = orders.length === 0 ? 0 : (completed / orders.length) * 100;
  // With nothing planned there is no ratio to show, so efficiency reads 0 even when something was
  // produced.
  const efficiency = planned > 0 ? (produced / planned) * 100 : 0;
  // The texts keep the true percentage while the bars are clamped: 120 produced of 100 planned
  // gives "120.0" beside a bar of 100.
  return {
    total: orders.length,
    completed,
    inProgress: count(2),
    cancelled: count(5),
    completionText: orders.length === 0 ? '0' : oneDecimalText(completion),
    completionBar: barShare(completion),
    efficiencyText: planned > 0 ? oneDecimalText(efficiency) : '0',
    efficiencyBar: barShare(efficiency),
    plannedText: String(planned),
    producedText: String(produced),
  };
}

export interface MachineRow {
  key: string;
  name: string;
  code: string;
  dotColor: string;
  utilizationBar: number;
  utilizationText: string;
}

export interface MachineFigures {
  active: number;
  maintenance: number;
  outOfService: number;
  total: number;
  rows: MachineRow[];
}

/**
 * OutOfService has no entry: it gets the same red fallback as a status that is not known here.
 */
const MACHINE_DOT: Readonly<Record<string, string>> = { Active: '#10b981', Maintenance: '#f59e0b' };

/** Always read as a fraction of 1; the rate field wins over the plain one. */
function machineUtilization(machine: ReportMachine): number {
  // A rate of 0 is a finite number, so it wins here too; only an absent or unusable rate lets
  // utilization speak.
  if (finite(machine.utilizationRate)) return machine.utilizationRate;
  if (finite(machine.utilization)) return machine.utilization;
  return 0;
}

export function machineFigures(machines: readonly ReportMachine[]): MachineFigures {
  const count = (status: string) => machines.filter((machine) => machine.status === status).length;
  return {
    active: count('Active'),
    maintenance: count('Maintenance'),
    outOfService: count('OutOfService'),
    total: machines.length,
    rows: machines.map((machine, index) => {
      // 0.456 becomes 45.6 for the bar and "%46" as text; 1.25 fills the bar at 100 but still
      // reads "%125".
      const percent = machineUtilization(machine) * 100;
      const status = typeof machine.status === 'string' ? machine.status : '';
      // The own-property test on the colour table keeps a status such as "constructor" from
      // finding something inherited from Object. The key falls back to the row's position when the
      // machine has no id.
      return {
        key: machine.id === undefined ? `machine-${index}` : String(machine.id),
        name: machine.name ?? '',
        code: machine.code ?? '',
        dotColor: Object.prototype.hasOwnProperty.call(MACHINE_DOT, status) ? MACHINE_DOT[status] : '#ef4444',
        utilizationBar: barShare(percent),
        utilizationText: `%${roundHalfAway(percent)}`,
      };
    }),
  };
}

export interface QualityFigures {
  rateText: string;
  passes: number;
  fails: number;
  checks: number;
  /** The bar's two weights; a count of 0 still gets a sliver against the other. */
  passWeight: number;
  failWeight: number;
}

/**
 * "%" and the quality rate. `qualityRate` is a fraction of 1 (1 is all checks passed); a value
 * above 1 there, or `qualityPassRate`, is already in percent. Anything but a number reads 0.
 */
export function qualityRateText(summary: ProductionDashboardSummary): string {
  // Held as unknown so that the check below judges what really arrived, whatever the declared type
  // says.
  const fraction: unknown = summary.qualityRate;
  // 0.953 gives "%95", 1 gives "%100" and 95.3 is taken as a percentage already. A rate of 0 is
  // passed over so that qualityPassRate can answer instead.
  if (finite(fraction) && fraction !== 0) return `%${roundHalfAway(fraction <= 1 ? fraction * 100 : fraction)}`;
  const percent: unknown = summary.qualityPassRate;
  if (finite(percent) && percent !== 0) return `%${roundHalfAway(percent)}`;
  return '%0';
}

/**
 * With no checks at all both weights are 0.01, so the bar would split evenly; checks is then 0 and
 * tells that case apart.
 */
export function qualityFigures(summary: ProductionDashboardSummary): QualityFigures {
  const passes = amount(summary.qualityPassCount);
  const fails = amount(summary.qualityFailCount);
  return {
    rateText: qualityRateText(summary),
    passes,
    fails,
    checks: passes + fails,
    passWeight: passes === 0 ? 0.01 : passes,
    failWeight: fails === 0 ? 0.01 : fails,
  };
}

export interface CostShare {
  label: 'Malzeme' | 'Iscilik' | 'Makine';
  color: string;
  text: string;
  weight: number;
}

export interface CostFigures {
  totalText: string;
  unitText: string;
  shares: CostShare[];
  /** The split bar is drawn only when the total is above 0. */
  showBar: boolean;
}

export function costFigures(summary: ProductionDashboardSummary): CostFigures {
  // A negative or tiny amount also gets the weight 0.01, so no part has a weight of zero or less,
  // while the text still shows the real amount.
  const share = (label: CostShare['label'], color: string, value: unknown): CostShare => {
    const money = amount(value);
    return { label, color, text: formatLiraCurrency(money), weight: money === 0 ? 0.01 : Math.max(money, 0.01) };
  };
  // The total is taken from the record and not added up from the three shares, so showBar can be
  // false while a share is above 0.
  return {
    totalText: formatLiraCurrency(amount(summary.totalProductionCost)),
    unitText: formatLiraCurrency(amount(summary.averageCostPerUnit)),
    shares: [
      share('Malzeme', '#3b82f6', summary.materialCost),
      share('Iscilik', '#f59e0b', summary.laborCost),
      share('Makine', '#8b5cf6', summary.machineCost),
    ],
    showBar: amount(summary.totalProductionCost) > 0,
  };
}
