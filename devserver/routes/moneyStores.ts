/**
 * The floor of a route that moves money between the tenant's registers and accounts (transfers,
 * card payments, ledger movements): both stores' seeds are laid first, so a lazy seed can never
 * write its balances over money moved before the register or account lists were read.
 */
import type { AuthedContext } from '../router';
import { seedBankAccountDetails } from './bankAccounts';
import { cashRegisterFloor } from './cashRegisters';
import type { Floor } from './restaurant';

export function moneyStoresFloor(ctx: AuthedContext): Floor {
  seedBankAccountDetails(ctx);
  return cashRegisterFloor(ctx);
}
