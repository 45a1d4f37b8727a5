/*
 * Checks the ticket and receipt layouts by building the expected text by hand and comparing it
 * with what the formatters return. The full-layout tests then compare the encoded bytes with
 * Node's own UTF-8 encoding of that same text, so a layout fault and an encoding fault show up
 * separately. The smaller tests look for fragments that join two neighbouring parts, which also
 * proves that nothing was printed between them. Tests that depend on the current time set a fake
 * clock and restore the real one before they end.
 */
import {
  buildKitchenEscpos,
  buildReceiptEscpos,
  buildTestEscpos,
  bytesToHex,
  charsForPaperWidth,
  ESCPOS_CMD,
  formatKitchenOrder,
  formatReceipt,
  safeText,
  utf8Encode,
} from './escpos';
import type { PrintJob } from './printTypes';

// Written out byte by byte, so the command table itself is under test.
const INIT = '\x1b\x40';
const BOLD_ON = '\x1b\x45\x01';
const BOLD_OFF = '\x1b\x45\x00';
const CENTER = '\x1b\x61\x01';
const LEFT = '\x1b\x61\x00';
const NORMAL = '\x1d\x21\x00';
const DOUBLE = '\x1d\x21\x11';
const TALL = '\x1d\x21\x01';
const CUT = '\x1d\x56\x01';
const LF = '\n';

/**
 * Passed in as finished text, which the formatters print unchanged, so these expectations do not
 * depend on the clock.
 */
const DATE = '05.01.2024 09:03:00';

/**
 * Reaches the branches of a kitchen item: an ingredient that is removed, one that is extra, one
 * with neither flag (printed like an extra), a note containing a line break, and a quantity of 0.
 */
const KITCHEN_JOB: PrintJob = {
  type: 'kitchen',
  paperWidth: 58,
  documentNo: 'S-12',
  tableNo: 'Bahçe 3',
  staffName: 'Ayşe',
  date: DATE,
  items: [
    {
      name: 'Şiş kebap',
      quantity: 2,
      ingredients: [
        { name: 'Soğan', isRemoved: true },
        { name: 'Acı sos', isExtra: true },
        { name: 'Maydanoz' },
      ],
      note: 'az\npişmiş',
    },
    { name: 'Ayran', quantity: 0 },
  ],
};

/**
 * Ends every text with a line feed, the last one too, just as the formatter does; a command that
 * follows therefore starts on a new line.
 */
function lines(...texts: string[]): string {
  return texts.map((text) => text + LF).join('');
}

describe('kitchen ticket', () => {
  // The total is 3 because quantity 0 is printed and counted as 1: 2 + 1. The removed ingredient
  // changes neither the item line nor the count.
  test('58 mm: every command, rule, item, ingredient and note line in order, ending in feed and cut', () => {
    const expected =
      INIT + CENTER + DOUBLE + lines('MUTFAK SIPARISI') + NORMAL + lines('='.repeat(32)) +
      DOUBLE + lines('MASA: Bahçe 3') + NORMAL +
      LEFT + lines('Siparis No: S-12', `Tarih: ${DATE}`, 'Garson: Ayşe', '-'.repeat(32)) +
      BOLD_ON + lines('2x Şiş kebap') + BOLD_OFF +
      lines('  (-) Soğan', '  (+) Acı sos', '  (+) Maydanoz', '  NOT: az pişmiş') +
      BOLD_ON + lines('1x Ayran') + BOLD_OFF +
      lines('-'.repeat(32)) + CENTER + lines('Toplam: 3 urun') +
      LF + LF + LF + CUT;

    // The text comparison gives a readable difference when the layout changes; the byte comparison
    // after it covers only the encoding step.
    expect(formatKitchenOrder(KITCHEN_JOB)).toBe(expected);
    expect(Buffer.from(buildKitchenEscpos(KITCHEN_JOB))).toEqual(Buffer.from(expected, 'utf8'));
  });

  test('80 mm rules are 48 wide; no table, staff or note lines when they are empty', () => {
    const text = formatKitchenOrder({ ...KITCHEN_JOB, paperWidth: 80, tableNo: '', staffName: null, items: [{ name: 'Çay', quantity: 3, note: '' }] });
    // The table line would stand between this rule and the switch to left alignment, so finding
    // the two side by side shows that it was left out.
    expect(text).toContain(NORMAL + '='.repeat(48) + LF + LEFT);
    expect(text).toContain(LF + '-'.repeat(48) + LF);
    expect(text).not.toMatch(/MASA|Garson|NOT:/);
    // Dashes straight after bold is switched off prove that an empty note and missing ingredients
    // add no detail line.
    expect(text).toContain(BOLD_ON + '3x Çay' + LF + BOLD_OFF + '-'.repeat(48));
    expect(text).toContain('Toplam: 3 urun');
  });

  test('a job without items counts 0 products', () => {
    // The rule above the items and the rule below them meet, and the count stays at its starting
    // value of 0.
    expect(formatKitchenOrder({ ...KITCHEN_JOB, items: [] })).toContain('-'.repeat(32) + LF + '-'.repeat(32) + LF + CENTER + 'Toplam: 0 urun' + LF);
  });

  test('a missing date prints the current local "tr-TR" date and time', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      // The expected 18:45:07 is the wall-clock time at offset +03:00, so the result depends on
      // the time zone the date is formatted in.
      jest.setSystemTime(new Date('2024-03-09T18:45:07+03:00'));
      expect(formatKitchenOrder({ ...KITCHEN_JOB, date: undefined })).toContain('Tarih: 09.03.2024 18:45:07' + LF);
      expect(formatReceipt({ ...KITCHEN_JOB, type: 'receipt', date: '' })).toContain('Tarih: 09.03.2024 18:45:07' + LF);
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('Turkish letters and control characters', () => {
  test('go out as UTF-8 with no code-page command anywhere in the ticket', () => {
    const bytes = buildKitchenEscpos(KITCHEN_JOB);
    const hex = bytesToHex(bytes);
    expect(hex).toContain(bytesToHex(utf8Encode('Şiş')));
    expect(hex).toContain('c59f'); // "ş"
    // ESC t n (character code table) and FS . / FS & (Kanji modes) never appear.
    expect(hex).not.toMatch(/^(..)*?1b74/);
    // The leading (..)*? takes whole bytes, two digits at a time, so a match can start only on a
    // byte boundary. Without it the bytes 01 b7 4c, written 01b74c, would falsely match 1b74.
    expect(hex).not.toMatch(/^(..)*?1c(2e|26)/);
  });

  // Each control character is replaced one for one while the printable rest stays: ESC @ would
  // reset the printer, but arrives as a space and a plain "@". The item name hides a complete cut
  // command, which ends up as " V ".
  test('data cannot slip commands in: every control character becomes a space', () => {
    const text = formatKitchenOrder({
      ...KITCHEN_JOB,
      documentNo: 'A\x1b@B',
      items: [{ name: 'Su\x1dV\x01', quantity: 1, note: 'a\tb\rc\x7f' }],
    });
    expect(text).toContain('Siparis No: A @B' + LF);
    expect(text).toContain('1x Su V ' + LF);
    expect(text).toContain('  NOT: a b c ' + LF);
    // Two parts mean one separator: the only cut left is the one the formatter puts at the end.
    expect(text.split(CUT)).toHaveLength(2);
  });

  // Neighbouring control characters are not merged, so three of them give three spaces, and DEL
  // (7f) counts as one although it lies outside the 00 to 1f range.
  test.each([
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
    ['satır\nsonu', 'satır sonu'],
    ['\u0000\u001f\u007f', '   '],
  ])('safeText(%p) is %p', (value, expected) => {
    expect(safeText(value)).toBe(expected);
  });
});

describe('receipt', () => {
  // An item's total is the amount for the whole line: 2 pieces with total 15 print 15.00, with no
  // multiplication by the quantity.
  const RECEIPT: PrintJob = {
    type: 'receipt',
    paperWidth: 80,
    documentNo: 'F-7',
    tableNo: '4',
    staffName: 'Mert',
    storeName: 'Yemeksepeti',
    date: DATE,
    items: [{ name: 'Mercimek01', quantity: 2, total: 15, ingredients: [{ name: 'Limon', isExtra: true }] }],
    totalAmount: 15,
    paymentMethod: 'Nakit',
  };

  test('80 mm: header, spread item line, tall bold total, payment and closing, in order', () => {
    const expected =
      INIT + CENTER + DOUBLE + lines('Yemeksepeti') + NORMAL + lines('='.repeat(48)) + LEFT +
      lines('Fis No: F-7', `Tarih: ${DATE}`, 'Masa: 4', 'Personel: Mert', '-'.repeat(48)) +
      lines('2x Mercimek01' + ' '.repeat(27) + '15.00 TL', '  (+) Limon', '-'.repeat(48)) +
      BOLD_ON + TALL + lines('TOPLAM:' + ' '.repeat(33) + '15.00 TL') + NORMAL + BOLD_OFF +
      lines('Odeme: Nakit', '-'.repeat(48)) + CENTER + lines('Tesekkur ederiz!') +
      LF + LF + LF + CUT;

    expect(formatReceipt(RECEIPT)).toBe(expected);
    expect(Buffer.from(buildReceiptEscpos(RECEIPT))).toEqual(Buffer.from(expected, 'utf8'));
  });

  // Cuts out the first item line. The header rule is made of "=", so the first full row of dashes
  // is the one above the items; the extra 1 skips that row's line feed, and the slice ends before
  // the next one.
  function itemLine(job: PrintJob): string {
    const text = formatReceipt(job);
    const start = text.indexOf('-'.repeat(charsForPaperWidth(job.paperWidth)) + LF) + charsForPaperWidth(job.paperWidth) + 1;
    return text.slice(start, text.indexOf(LF, start));
  }

  // The gap is the columns minus both parts, but at least 1: "2x Mercimek01" (13) and "15.00 TL"
  // (8) leave 48 - 21 = 27 spaces, or 11 on 32 columns. The 40-letter name would need a gap of 32
  // - 43 - 7 = -18, so it gets 1 and the line runs over the width.
  test.each<[string, number, Partial<PrintJob['items'][number]>, string]>([
    ['the amount ends in the last of 48 columns', 80, { name: 'Mercimek01', quantity: 2, total: 15 }, '2x Mercimek01' + ' '.repeat(27) + '15.00 TL'],
    ['the amount ends in the last of 32 columns', 58, { name: 'Mercimek01', quantity: 2, total: 15 }, '2x Mercimek01' + ' '.repeat(11) + '15.00 TL'],
    ['a Turkish letter counts as one column', 58, { name: 'Çiğköfte', quantity: 1, total: 7.5 }, '1x Çiğköfte' + ' '.repeat(14) + '7.50 TL'],
    ['a name longer than the line keeps one space before the amount', 58, { name: 'K'.repeat(40), quantity: 1, total: 3 }, '1x ' + 'K'.repeat(40) + ' 3.00 TL'],
    ['quantity 0 prints as 1, a missing total as 0.00', 58, { name: 'Su', quantity: 0 }, '1x Su' + ' '.repeat(20) + '0.00 TL'],
  ])('%s', (_case, paperWidth, item, expected) => {
    const line = itemLine({ type: 'receipt', paperWidth, documentNo: '1', date: DATE, items: [{ name: '', ...item }] });
    expect(line).toBe(expected);
    // Lines that fit must fill the paper width exactly; only the overlong name gives a longer
    // line, 43 + 1 + 7 = 51.
    expect(line.length).toBe(Math.max(expected.length, charsForPaperWidth(paperWidth)));
  });

  // The two dashed rules in a row are those above and below the empty item list. A missing total
  // prints as 0.00, with 32 - 7 - 7 = 18 spaces before it.
  test('without items, store, table, staff or payment: only the header, the total and the closing lines', () => {
    const expected =
      INIT + CENTER + lines('='.repeat(32)) + LEFT + lines('Fis No: 9', `Tarih: ${DATE}`, '-'.repeat(32), '-'.repeat(32)) +
      BOLD_ON + TALL + lines('TOPLAM:' + ' '.repeat(18) + '0.00 TL') + NORMAL + BOLD_OFF +
      lines('-'.repeat(32)) + CENTER + lines('Tesekkur ederiz!') + LF + LF + LF + CUT;
    expect(formatReceipt({ type: 'receipt', paperWidth: 58, documentNo: '9', date: DATE, items: [] })).toBe(expected);
  });
});

describe('columns per paper width', () => {
  // Text is converted to a number first, so '80' works like 80. Values that convert to 0 or to no
  // number take the default width, while every other number gets 32 columns, even 112.
  test.each([
    [80, 48],
    ['80', 48],
    [undefined, 48],
    [null, 48],
    [0, 48],
    ['genis', 48],
    [58, 32],
    [76, 32],
    [112, 32],
  ])('width %p gives %p columns', (width, columns) => {
    expect(charsForPaperWidth(width)).toBe(columns);
  });
});

describe('test page', () => {
  test('names the direct method, with a rule for the paper width and the current date', () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    try {
      // The same moment as DATE at offset +03:00, so the constant can serve as the expected date
      // line.
      jest.setSystemTime(new Date('2024-01-05T09:03:00+03:00'));
      const expected =
        INIT + CENTER + BOLD_ON + lines('YAZICI TESTI') + BOLD_OFF + lines('='.repeat(32)) + LEFT +
        lines('Dogrudan baglanti basarili!', DATE, 'Yontem: Agent olmadan (dogrudan)') + LF + LF + LF + CUT;
      expect(Buffer.from(buildTestEscpos(58))).toEqual(Buffer.from(expected, 'utf8'));
      expect(Buffer.from(buildTestEscpos(undefined)).toString('utf8')).toContain(BOLD_OFF + '='.repeat(48) + LF + LEFT);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('UTF-8 and hex encoding', () => {
  // The surrogate rows matter because Node writes an unpaired half as U+FFFD instead of failing;
  // the encoder has to do the same in the middle, at the end and at the start of a text.
  test.each([
    ['ASCII', 'Masa 4'],
    ['two-byte letters', 'ğüşıöçĞÜŞİÖÇ'],
    ['three-byte sign', '₺ 5'],
    ['a surrogate pair', 'çay 🍵'],
    ['an unpaired high surrogate', 'a\ud800b'],
    ['a high surrogate at the end', 'a\ud83c'],
    ['an unpaired low surrogate', '\udc00z'],
  ])('%s matches the standard encoder', (_case, text) => {
    expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(text, 'utf8'));
  });

  // Spells the replacement bytes out, so this case does not rest on Node's encoder alone.
  test('an unpaired surrogate becomes EF BF BD', () => {
    expect(bytesToHex(utf8Encode('\ud800'))).toBe('efbfbd');
  });

  test('hex is two lower-case digits per byte, nothing between', () => {
    // 00 and 0a would lose a digit without zero padding, which would shift every pair after them.
    expect(bytesToHex(Uint8Array.from([0x00, 0x0a, 0x1b, 0xff]))).toBe('000a1bff');
    expect(bytesToHex(new Uint8Array(0))).toBe('');
  });

  test('the command table holds the documented bytes', () => {
    // Compares the whole table, so adding, renaming or removing a command fails here until this
    // list follows. Encoding the entries first also shows that each character goes out as a single
    // byte.
    expect(Object.fromEntries(Object.entries(ESCPOS_CMD).map(([name, text]) => [name, bytesToHex(utf8Encode(text))]))).toEqual({
      INIT: '1b40', BOLD_ON: '1b4501', BOLD_OFF: '1b4500', ALIGN_CENTER: '1b6101', ALIGN_LEFT: '1b6100',
      FONT_NORMAL: '1d2100', FONT_DOUBLE: '1d2111', FONT_TALL: '1d2101', LF: '0a', CUT: '1d5601',
    });
  });
});
