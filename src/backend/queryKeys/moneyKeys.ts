/**
 * Query keys of the money stores: cash registers, banks and bank accounts, credit cards, transfers
 * and the virtual POS. Invalidating a head refreshes every key that begins with it, so
 * ["cashRegisters"] also reaches the bare lists the payment pickers of other areas keep there.
 * The transfer screen keeps its pickers under keys of its own ("cash-registers", "bank-accounts"),
 * which a register or account write here does not reach.
 */
type KeyId = string | number;

export const MoneyQueryKeys = Object.freeze({
  // ---- cash registers ----
  cashRegistersRoot: ['cashRegisters'] as const,
  cashRegisters: (showPassive: boolean) => ['cashRegisters', showPassive] as const,
  cashRegisterTransactions: (id: KeyId, startDate: string, endDate: string, searchText: string) =>
    ['cashRegisterTransactions', id, startDate, endDate, searchText] as const,

  // ---- banks and bank accounts ----
  banksRoot: ['banks'] as const,
  /** showInactive: inactive records are listed too. */
  banks: (showInactive: boolean) => ['banks', showInactive] as const,
  bankAccountsRoot: ['bankAccounts'] as const,
  /** bankId: the chosen bank, or "" for every bank. */
  bankAccounts: (showInactive: boolean, bankId: string) => ['bankAccounts', showInactive, bankId] as const,
  bankAccountTransactions: (accountId: KeyId, page: number, startDate: string, endDate: string, searchText: string) =>
    ['bankAccountTransactions', accountId, page, startDate, endDate, searchText] as const,

  // ---- credit cards ----
  creditCards: ['creditCards'] as const,
  creditCardTransactionsRoot: ['creditCardTransactions'] as const,
  creditCardTransactions: (cardId: KeyId, startDate: string, endDate: string) =>
    ['creditCardTransactions', cardId, startDate, endDate] as const,
  // The card form's and the debt payment's pickers, under their own tails: other areas keep
  // lists of other requests (all registers, say) under the bare heads.
  creditCardBanks: ['banks', { isActive: true, pageSize: 100 }] as const,
  creditCardPaymentCashRegisters: ['cashRegisters', { isActive: true, pageSize: 100 }] as const,
  creditCardPaymentBankAccounts: ['bankAccounts', { isActive: true, pageSize: 100 }] as const,

  // ---- transfers ----
  transfersRoot: ['transfers'] as const,
  /** filterKey: "all" or a path key; searchText as typed. */
  transfers: (filterKey: string, searchText: string) => ['transfers', filterKey, searchText] as const,
  transferCashRegisters: ['cash-registers'] as const,
  transferBankAccounts: ['bank-accounts'] as const,

  // ---- virtual POS ----
  virtualPosSettings: ['virtualPOSSettings'] as const,
  virtualPosTransactions: (page: number, pageSize: number, statusFilter: number | 'all') =>
    ['virtualPOSTransactions', page, pageSize, statusFilter] as const,
});
