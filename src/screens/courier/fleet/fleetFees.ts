/** A restaurant's courier fee: its tiers' order and summary, and the sheet's checks and body. */
import { formatLiraCurrency } from '../../../services/money';
import { parseDecimalInput, plainDecimalText } from '../../../services/numberInput';

export interface FleetFeeTier {
  upToKm: number | null;
  fee: number;
}

export interface FleetRestaurantFee {
  tenantId: string;
  tenantName?: string | null;
  hasConfig?: boolean;
  isActive?: boolean;
  baseFee?: number | null;
  tiers?: { upToKm?: number | null; fee?: number | null }[] | null;
}

export interface TierRow {
  id: string;
  bound: string;
  fee: string;
}

const isOpenEnded = (tier: { upToKm?: number | null }) => tier.upToKm === null || tier.upToKm === undefined;

/** A sorted copy: bounded tiers by rising bound (equal bounds keep their order), the open-ended one last. */
export function sortTiers<T extends { upToKm?: number | null }>(tiers: readonly T[]): T[] {
  return tiers
    .map((tier, index) => ({ tier, index }))
    .sort((a, b) => {
      const aOpen = isOpenEnded(a.tier);
      const bOpen = isOpenEnded(b.tier);
      if (aOpen !== bOpen) return aOpen ? 1 : -1;
      const byBound = aOpen ? 0 : (a.tier.upToKm as number) - (b.tier.upToKm as number);
      return byBound !== 0 ? byBound : a.index - b.index;
    })
    .map(({ tier }) => tier);
}

export const feeAmount = (fee: number | null | undefined) => formatLiraCurrency(fee ?? 0);

/** "≤2.5km: ₺45,00 · ≤5km: ₺55,00 · >: ₺75,00"; "—" without tiers. */
export function tierSummary(tiers: readonly { upToKm?: number | null; fee?: number | null }[] | null | undefined): string {
  if (!tiers || tiers.length === 0) return '—';
  return sortTiers(tiers)
    .map((tier) => (isOpenEnded(tier) ? `>: ${feeAmount(tier.fee)}` : `≤${String(tier.upToKm)}km: ${feeAmount(tier.fee)}`))
    .join(' · ');
}

let rowCounter = 0;

/** Tells rows apart on screen only; never sent. */
export function newTierRowId(now: number = Date.now()): string {
  const id = `tier_${now}_${rowCounter}`;
  rowCounter += 1;
  return id;
}

export function rowsOfTiers(tiers: FleetRestaurantFee['tiers']): TierRow[] {
  return sortTiers(tiers ?? []).map((tier) => ({
    id: newTierRowId(),
    // Plain numbers with a point where they have a fraction (2.5, 10), as the tier summary writes them.
    bound: isOpenEnded(tier) ? '' : plainDecimalText(tier.upToKm ?? 0),
    fee: plainDecimalText(tier.fee ?? 0),
  }));
}

export const openEndedCount = (rows: readonly TierRow[]) => rows.filter((row) => row.bound.trim() === '').length;

const TOO_MANY_OPEN_ENDED = 'En fazla bir tane "ve üzeri" (üst sınırsız) kademe olabilir';

export interface FeeBody {
  baseFee: number;
  isActive: boolean;
  tiers: FleetFeeTier[];
}

// A Turkish keypad types "," as the decimal separator, so amounts read through the shared parser.
const amountOf = (text: string): number | null => (text.trim() === '' ? null : parseDecimalInput(text.trim()));

/** The first refusal in the sheet's order, or the body to save. */
export function checkFeeForm(baseFeeText: string, isActive: boolean, rows: readonly TierRow[]): { error: string } | { body: FeeBody } {
  const baseFee = amountOf(baseFeeText);
  if (baseFee === null || baseFee < 0) return { error: 'Taban ücret 0 veya daha büyük bir sayı olmalıdır' };
  if (openEndedCount(rows) > 1) return { error: TOO_MANY_OPEN_ENDED };
  const tiers: FleetFeeTier[] = [];
  for (const [index, row] of rows.entries()) {
    const n = index + 1;
    const fee = amountOf(row.fee);
    if (fee === null || fee < 0) return { error: `${n}. kademe ücreti 0 veya daha büyük bir sayı olmalıdır` };
    if (row.bound.trim() === '') {
      tiers.push({ upToKm: null, fee });
      continue;
    }
    const bound = amountOf(row.bound);
    if (bound === null || bound <= 0) return { error: `${n}. kademe mesafesi 0'dan büyük bir sayı olmalıdır` };
    tiers.push({ upToKm: bound, fee });
  }
  return { body: { baseFee, isActive, tiers } };
}
