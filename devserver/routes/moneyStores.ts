/**
 * The floor of a route that moves money between the tenant's registers and accounts (transfers,
 * card payments, ledger movements): both stores' seeds are laid first, so a lazy seed can never
 * write its balances over money moved before the register or account lists were read.
 */
import type { AuthedContext } from '../router';
import { seedBankAccountDetails } from './bankAccounts';
import { cashRegisterFloor } from './cashRegisters';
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
