/**
 * The names of the money stores: the tenant's cash registers and bank accounts, and the table
 * payments booked into them. A leaf, so the restaurant's payments and figures, the customer ledger
 * and the money routes take the one name without a cycle.
 */
export const CASH_REGISTERS = 'cash-registers';
export const BANK_ACCOUNTS = 'bank-accounts';
/** Every payment a restaurant document had, with its method, amount and the lines it covered. */
export const POS_PAYMENTS = 'pos-payments';
