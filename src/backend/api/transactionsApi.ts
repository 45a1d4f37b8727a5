import { api, type QueryParams } from '../apiClient';
import { withoutMissing } from './bodyFields';
import { apiPath, type BodyRecord, type Id, repeatKey } from './conventions';

/** An income or expense entry as the finance screens hand it over. */
export interface TransactionInput {
  /** `TransactionType`: income 1, expense 2. */
  type: number;
  categoryId?: Id | null;
  amount?: number | null;
  /** "YYYY-MM-DD". */
  transactionDate?: string | null;
  description?: string | null;
  /** `PaymentMethod`. */
  paymentMethod?: number | null;
  cashRegisterId?: Id | null | false;
  bankAccountId?: Id | null | false;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the device's calendar: an entry made just after midnight belongs to the new day. */
function localDateText(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

// 0, false and the empty text name no register or account.
const givenAccount = (value: Id | null | false | undefined): Id | undefined => (value ? value : undefined);

function accountFields(transaction: TransactionInput) {
  return {
    PaymentMethod: transaction.paymentMethod,
    CashRegisterId: givenAccount(transaction.cashRegisterId),
    BankAccountId: givenAccount(transaction.bankAccountId),
  };
}

/** The upper-case body of a new entry: today's date and an empty description when none is given. */
function transactionBody(transaction: TransactionInput) {
  return withoutMissing({
    Type: transaction.type,
    CategoryId: transaction.categoryId,
    Amount: transaction.amount,
    TransactionDate: transaction.transactionDate || localDateText(),
    Description: transaction.description || '',
    ...accountFields(transaction),
  });
}

/** The upper-case body of a change: date and description only when given. */
function transactionUpdateBody(transaction: TransactionInput) {
  return withoutMissing({
    Type: transaction.type,
    CategoryId: transaction.categoryId,
    Amount: transaction.amount,
    TransactionDate: transaction.transactionDate,
    Description: transaction.description,
    ...accountFields(transaction),
  });
}

/** Income and expense entries and their categories. */
export const transactionsApi = {
  getAll<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/transactions', query);
  },
  getById<T = unknown>(id: Id): Promise<T> {
    return api.get<T>(apiPath`/transactions/${id}`);
  },
  getCategories<T = unknown>(): Promise<T> {
    return api.get<T>('/transactions/categories');
  },
  createCategory<T = unknown>(category: BodyRecord): Promise<T> {
    return api.post<T>('/transactions/categories', category);
  },
  updateCategory<T = unknown>(id: Id, category: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/transactions/categories/${id}`, category);
  },
  deleteCategory<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/transactions/categories/${id}`);
  },
  /** `idempotencyKey`: kept by the form across a repeat of the same body (`useRepeatKeys`). */
  create<T = unknown>(transaction: TransactionInput, idempotencyKey: string): Promise<T> {
    return api.post<T>('/transactions', transactionBody(transaction), repeatKey(idempotencyKey));
  },
  update<T = unknown>(id: Id, transaction: TransactionInput): Promise<T> {
    return api.put<T>(apiPath`/transactions/${id}`, transactionUpdateBody(transaction));
  },
  delete<T = unknown>(id: Id): Promise<T> {
    return api.delete<T>(apiPath`/transactions/${id}`);
  },
  getSummary<T = unknown>(query?: QueryParams): Promise<T> {
    return api.get<T>('/transactions/summary', query);
  },
  getDailySummary<T = unknown>(date: string): Promise<T> {
    return api.get<T>('/transactions/daily-summary', { date });
  },
};
