/*
 * Checks the rules module by calling its functions with plain values, so no rendering, network or
 * mock is involved. Most cases are tables in which each row holds an input and the exact Turkish
 * text or value expected from it. The form tests share one stored setting and follow it from the
 * loaded form through the refusals to the save body. The expected money and date texts also depend
 * on the runtime's Turkish locale data and on its time zone.
 */
import {
  canSetDefault,
  deleteQuestion,
  emptySettingForm,
  installmentText,
  readMinInstallmentAmount,
  readSettings,
  readTransactionPage,
  settingFailureText,
  settingFormError,
  settingFormFor,
  settingSaveBody,
  statusLook,
  transactionAmountText,
  transactionDetails,
  transactionsQuery,
  transactionTypeLabel,
} from './virtualPosRules';

describe('the transactions request', () => {
  // Status 0 is a real filter, "Bekliyor", so a check for a truthy filter would wrongly drop it
  // from the query.
  test.each([
    ['all', { page: 1, pageSize: 20 }],
    [0, { page: 1, pageSize: 20, status: 0 }],
    [7, { page: 1, pageSize: 20, status: 7 }],
  ] as const)('filter %p sends %p, in this order', (filter, query) => {
    const sent = transactionsQuery(1, 20, filter);
    expect(sent).toEqual(query);
    // toEqual ignores key order and treats an undefined status like a missing one; comparing the
    // key lists catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });
});

describe('reading the transactions page', () => {
  const row = { id: 't1' };
  // The first row has both lists and both counts, so it proves that data wins over items and that
  // a given count of 41 is not replaced by an estimate. Without a count, three pages of 20 give
  // 60, while a single page counts the rows it holds.
  test.each([
    ['rows under data first', { data: [row], items: [{ id: 'x' }], totalCount: 41, totalPages: 3 }, ['t1'], 3, 41],
    ['items without data', { items: [row] }, ['t1'], 1, 1],
    ['a bare list', [row, { id: 't2' }], ['t1', 't2'], 1, 2],
    ['pages but no count: pages times page size', { data: [row], totalPages: 3 }, ['t1'], 3, 60],
    ['0 pages count as 1', { data: [row], totalPages: 0 }, ['t1'], 1, 1],
    ['no list at all', { message: 'ok' }, [], 1, 0],
  ])('%s', (_case, body, ids, pages, count) => {
    const read = readTransactionPage(body, 20);
    expect(read.rows.map((transaction) => transaction.id)).toEqual(ids);
    expect([read.totalPages, read.totalCount]).toEqual([pages, count]);
  });
});

describe('reading the settings', () => {
  // Only data and items are looked into, so a list under another key reads as empty, and so does a
  // null body, without throwing.
  test.each([
    ['a bare list', [{ id: 's1' }], ['s1']],
    ['data before items', { data: [{ id: 's1' }], items: [{ id: 's2' }] }, ['s1']],
    ['items', { items: [{ id: 's2' }] }, ['s2']],
    ['anything else', { value: [{ id: 's3' }] }, []],
    ['nothing', null, []],
  ])('%s', (_case, body, ids) => {
    expect(readSettings(body).map((setting) => setting.id)).toEqual(ids);
  });
});

describe('a transaction row', () => {
  // A null or empty currency falls back to lira. "US" is too short for a currency code, so the
  // amount is written without a currency format and the code is put after it.
  test.each([
    ['USD', 75.5, '$75,50'],
    [null, 1850.75, '₺1.850,75'],
    ['', 10, '₺10,00'],
    // A malformed code throws in Intl; the row is still drawn.
    ['US', 75.5, '75,50 US'],
  ])('currency %p, amount %p: %p', (currency, amount, text) => {
    expect(transactionAmountText({ amount, currency })).toBe(text);
  });

  // One instalment is a plain payment, so the text starts at two.
  test.each([
    [1, null],
    [0, null],
    [3, '3 Taksit'],
  ])('%p instalments: %p', (count, text) => {
    expect(installmentText(count)).toBe(text);
  });

  test('a status or a type outside the tables has a grey "Bilinmiyor" badge and an empty type', () => {
    // The exact match also shows that the table's numeric value is not passed on with the look.
    expect(statusLook(0)).toEqual({ label: 'Bekliyor', background: '#fef9c3', text: '#a16207' });
    expect(statusLook(12)).toEqual({ label: 'Bilinmiyor', background: '#f3f4f6', text: '#6b7280' });
    expect(transactionTypeLabel(4)).toBe('On Provizyon');
    expect(transactionTypeLabel(9)).toBe('');
  });

  test('a zoneless time is device time, a zoned one is converted; card and customer only when there is one', () => {
    // Without a zone the clock time is shown unchanged, so this part holds in every time zone. The
    // full list is compared, which proves that no card or customer entry is added.
    const bare = transactionDetails({ id: 1, transactionType: 1, transactionDate: '2026-03-05T14:30:00' });
    expect(bare).toEqual([
      { label: 'Islem Tipi', value: 'Satis' },
      { label: 'Tarih', value: '05.03.2026 14:30' },
    ]);
    // 11:30 UTC becomes 14:30 only on a device three hours ahead of UTC, so the test run needs
    // such a zone.
    const full = transactionDetails({ id: 1, transactionType: 2, transactionDate: '2026-03-05T11:30:00Z', maskedCardNumber: '5528 **** 1234', customerName: 'Ayse' });
    expect(full.map((entry) => `${entry.label}=${entry.value}`)).toEqual(['Islem Tipi=Iade', 'Tarih=05.03.2026 14:30', 'Kart=5528 **** 1234', 'Musteri=Ayse']);
  });
});

describe('the settings cards', () => {
  // Both conditions must hold; the second and third rows each break just one of them.
  test.each([
    [{ isDefault: false, isEnabled: true }, true],
    [{ isDefault: true, isEnabled: true }, false],
    [{ isDefault: false, isEnabled: false }, false],
  ])('%p offers "Varsayilan Yap": %p', (setting, offered) => {
    expect(canSetDefault(setting)).toBe(offered);
  });

  test('the delete question quotes the provider name', () => {
    expect(deleteQuestion('Garanti BBVA')).toBe('"Garanti BBVA" POS\'u silmek istediginizden emin misiniz?');
  });

  // A message that is missing, empty or only spaces gives way to the fallback, and only a failed
  // delete has a fallback of its own.
  test.each([
    ['save', { message: 'Merchant ID zorunludur.' }, 'Merchant ID zorunludur.'],
    ['save', {}, 'Hata olustu'],
    ['setDefault', { message: '  ' }, 'Hata olustu'],
    ['delete', new Error(''), 'Silinemedi'],
  ] as const)('a failed %s with %p says %p', (change, error, text) => {
    expect(settingFailureText(change, error)).toBe(text);
  });
});

describe('the form', () => {
  // The null terminal, the empty list and the 0 minimum each trigger a fallback when the form is
  // filled. The name is spelled with "ı", unlike the label in the provider table, so a refusal
  // that quotes it shows that the stored name comes first.
  const stored = {
    id: 's1', provider: 2, providerName: 'Yapı Kredi', isEnabled: false, isTestMode: false, use3DSecure: false,
    merchantId: 'M1', terminalId: null, supportedInstallments: '', minInstallmentAmount: 0,
  };

  test('a new setting starts on Garanti with every switch on and the default instalments', () => {
    expect(emptySettingForm()).toMatchObject({
      provider: 1, isEnabled: true, isTestMode: true, use3DSecure: true, merchantId: '', apiPassword: '',
      supportedInstallments: '2,3,4,5,6,7,8,9,10,11,12', minInstallmentAmount: '100',
    });
  });

  test('an edit starts with the stored values, empty credentials, the default list for an empty one and 100 for 0', () => {
    // The spread supplies the expected empty credentials, the default list and "100"; the fields
    // after it are those where the stored setting differs from a new one.
    expect(settingFormFor(stored)).toEqual({
      ...emptySettingForm(),
      provider: 2, isEnabled: false, isTestMode: false, use3DSecure: false, merchantId: 'M1', terminalId: '',
    });
    expect(settingFormFor({ ...stored, minInstallmentAmount: 250.5, supportedInstallments: '3,6' })).toMatchObject({
      minInstallmentAmount: '250,5', supportedInstallments: '3,6',
    });
    // A double's 17 digits would be refused on save.
    const drifted = settingFormFor({ ...stored, minInstallmentAmount: 0.1 + 0.2 });
    // 0.1 + 0.2 is 0.30000000000000004 as a double. The field must show "0,3", and the next check
    // reads that text back to 0.3.
    expect(drifted.minInstallmentAmount).toBe('0,3');
    expect(readMinInstallmentAmount(drifted.minInstallmentAmount)).toBe(0.3);
  });

  // A dot groups thousands and a comma starts the decimals, so "1.250,50" is 1250.5. An empty text
  // is a valid 0 while null means unreadable, so callers must compare with null and not test for a
  // falsy value.
  test.each([
    ['', 0],
    ['150', 150],
    ['1.250,50', 1250.5],
    ['12,5', 12.5],
    ['abc', null],
    ['1.2.3', null],
    ['-5', null],
  ])('the minimum %p reads as %p', (text, value) => {
    expect(readMinInstallmentAmount(text)).toBe(value);
  });

  // The merchant id is checked first, so the later rows fill it in to reach their own check.
  // Provider 2 is taken by the stored setting: that refuses a new one but not an edit, and
  // provider 12 is free.
  test.each([
    ['a blank merchant id', { merchantId: '   ' }, false, 'Merchant ID zorunludur'],
    ['an unreadable minimum', { merchantId: 'M', minInstallmentAmount: '1,2,3' }, false, 'Min. Taksit Tutari gecerli bir sayi olmali'],
    ['a new one for a provider that has a setting', { merchantId: 'M', provider: 2 }, false, 'Yapı Kredi icin zaten bir sanal POS tanimli. Degistirmek icin kartina dokunun.'],
    ['an edit of that provider', { merchantId: 'M', provider: 2 }, true, null],
    ['a new one for a free provider', { merchantId: ' M ', provider: 12 }, false, null],
  ])('%s', (_case, fields, editing, refusal) => {
    expect(settingFormError({ ...emptySettingForm(), ...fields }, editing, [stored])).toBe(refusal);
  });

  test('a new setting sends every field in order, texts untrimmed and empty credentials as ""', () => {
    const form = { ...emptySettingForm(), provider: 12, merchantId: ' 123 ', apiKey: 'anahtar ', minInstallmentAmount: '' };
    // The minimum is passed in already read, so the empty text in the form plays no part and the
    // body carries the 0 given here.
    const body = settingSaveBody(form, false, 0);
    expect(Object.keys(body)).toEqual([
      'provider', 'isEnabled', 'isTestMode', 'merchantId', 'terminalId', 'apiUsername', 'apiPassword', 'apiKey', 'secretKey',
      'storeKey3D', 'posnetId', 'use3DSecure', 'supportedInstallments', 'minInstallmentAmount',
    ]);
    expect(body).toMatchObject({ merchantId: ' 123 ', apiKey: 'anahtar ', apiPassword: '', posnetId: '', minInstallmentAmount: 0 });
  });

  test('an edit leaves the untouched credentials out, so the stored ones stay, and sends a typed one', () => {
    const form = { ...settingFormFor(stored), secretKey: 'yeni' };
    // The match is exact, so an untouched credential sent as an empty string would fail it; only
    // the typed secret key may appear.
    expect(settingSaveBody(form, true, 100)).toEqual({
      provider: 2, isEnabled: false, isTestMode: false, merchantId: 'M1', terminalId: '', secretKey: 'yeni',
      use3DSecure: false, supportedInstallments: '2,3,4,5,6,7,8,9,10,11,12', minInstallmentAmount: 100,
    });
  });
});
