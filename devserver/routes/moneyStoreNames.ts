/**
 * The names of the money stores: the tenant's cash registers and bank accounts. A leaf, so the
 * restaurant's payments, the customer ledger and the money routes take the one name without a cycle.
 */
export const CASH_REGISTERS = 'cash-registers';
export const BANK_ACCOUNTS = 'bank-accounts';
