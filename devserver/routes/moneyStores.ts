/**
 * The floor of a route that moves money between the tenant's registers and accounts (transfers,
 * card payments, ledger movements): both stores' seeds are laid first, so a lazy seed can never
 * write its balances over money moved before the register or account lists were read. Payments
 * taken elsewhere (a table's bill, a customer's payment, a visit) are booked through here too.
 */
import { money, numberOr } from '../fields';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext } from '../router';
import { BANK_ACCOUNT_TRANSACTIONS, seedBankAccountDetails } from './bankAccounts';
import { CASH_REGISTER_TRANSACTIONS, cashRegisterFloor } from './cashRegisters';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import type { Floor } from './restaurant';

/** A movement's refusals about the register or account it is written to, the same wherever money moves. */
export const MONEY_STORE_MESSAGES = {
  bothStores: 'Bir işlem ya kasaya ya banka hesabına işlenir, ikisine birden değil.',
  registerNotFound: 'Kasa bulunamadı.',
  registerPassive: 'Pasif bir kasaya işlem yapılamaz.',
  accountNotFound: 'Banka hesabı bulunamadı.',
  accountPassive: 'Pasif bir banka hesabına işlem yapılamaz.',
  noRegister: 'İşlemin yazılacağı bir kasa yok.',
} as const;

export function moneyStoresFloor(ctx: AuthedContext): Floor {
  seedBankAccountDetails(ctx);
  return cashRegisterFloor(ctx);
}

/** One payment booked into the register or account that took it in (or paid it out). */
export interface StoreBooking {
  cashRegisterId: string | null;
  bankAccountId: string | null;
  /** 1 money in, 2 money out: both movement lists number them so. */
  type: 1 | 2;
  amount: number;
  /** The movement's own id, never a number, so the store's counter stays as it was. */
  movementId: string;
  description: string;
  referenceNo: string | null;
}

/**
 * Moves the named register's or account's balance by the payment and gives its movement list the
 * line; the bank account wins when both are named, and a store that is gone books nothing.
 */
export function bookIntoStore(ctx: AuthedContext, booking: StoreBooking): void {
  const floor = moneyStoresFloor(ctx);
  const target =
    booking.bankAccountId !== null
      ? { resource: BANK_ACCOUNTS, history: BANK_ACCOUNT_TRANSACTIONS, idField: 'bankAccountId', id: booking.bankAccountId }
      : booking.cashRegisterId !== null
        ? { resource: CASH_REGISTERS, history: CASH_REGISTER_TRANSACTIONS, idField: 'cashRegisterId', id: booking.cashRegisterId }
        : null;
  if (target === null || booking.amount <= 0) return;
  const store = floor.get(target.resource, target.id);
  if (store === null) return;
  const balance = money(numberOr(store.balance, 0) + (booking.type === 1 ? booking.amount : -booking.amount));
  floor.update(target.resource, store.id, { balance });
  ctx.state.records.put(ctx.auth.tenantId, target.history, {
    id: booking.movementId,
    [target.idField]: store.id,
    type: booking.type,
    amount: money(booking.amount),
    description: booking.description,
    referenceNo: booking.referenceNo,
    transactionDate: new Date(ctx.state.now()).toISOString(),
    balanceAfter: balance,
  });
}

/** The register a payment that names none is booked into: the default, else the first active one; null when there is none. */
export function defaultRegisterOf(floor: Floor): StoredRecord | null {
  const active = floor.list(CASH_REGISTERS).filter((entry) => entry.isActive !== false);
  return active.find((entry) => entry.isDefault === true) ?? active[0] ?? null;
}
