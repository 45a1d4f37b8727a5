/*
 * Pins the pure rules of supportModel to exact results: the Turkish text, colour, icon, order or
 * date a screen gets back for a given input. Many cases run as tables through test.each, with
 * neighbouring values on both sides of a limit, so a changed comparison shows up as one failing
 * row. No case leaves state behind for another. The day-bound expectations hold where the process
 * runs in a UTC+3 local time zone.
 */
import { createApiError } from '../../backend/apiClient';
import { SupportMessageAuthorType, SupportTicketStatus } from '../../backend/enums';
import {
  allowedTransitions,
  attachmentIcon,
  buildSupportThread,
  canTenantClose,
  categoryMeta,
  counterColor,
  defaultReportRange,
  formatFileSize,
  formatMinutes,
  formatUtcDayKey,
  guessMimeType,
  isReplyBlocked,
  labelOr,
  parseSupportSort,
  statusMeta,
  supportAssigneeOptions,
  supportErrorMessage,
  supportPageSizeOptions,
  supportReportFileName,
  supportReportRangeError,
  supportSearchPlaceholder,
  toDayEndIso,
  toDayStartIso,
  validateAttachmentFile,
  type SupportTicket,
} from './supportModel';

describe('badges and labels', () => {
  test('an unknown status gets the grey fallback badge with its number', () => {
    expect(statusMeta(7)).toEqual({ label: 'Bilinmiyor (7)', bg: '#f3f4f6', fg: '#6b7280', icon: 'help-circle-outline' });
    expect(statusMeta(undefined).label).toBe('Bilinmiyor');
    // 99 has a row of its own in the category table, while 8 has none and takes the numbered
    // fallback.
    expect(categoryMeta(99).label).toBe('Diğer');
    expect(categoryMeta(8).label).toBe('Bilinmiyor (8)');
  });

  // A server label counts only after trimming: three spaces fall back to the table's word, and '
  // Yeni ' is shown without its padding.
  test.each([
    ['   ', 'Açık'],
    [undefined, 'Açık'],
    [' Yeni ', 'Yeni'],
  ])('server label %p shows %p', (label, shown) => {
    expect(labelOr(label, statusMeta(SupportTicketStatus.Open).label)).toBe(shown);
  });
});

describe('status rules', () => {
  // The columns are status, moves, closable by the tenant and reply blocked. The order of the
  // moves is checked too: Resolved offers 4 (Closed) before 1 (InProgress). The unknown 42 gets no
  // moves, yet replies to it are not blocked.
  test.each([
    [SupportTicketStatus.Open, [1, 2, 3, 4, 5], true, false],
    [SupportTicketStatus.Resolved, [4, 1], true, false],
    [SupportTicketStatus.Closed, [1], false, false],
    [SupportTicketStatus.Cancelled, [], false, true],
    [42, [], false, false],
  ])('status %p', (status, moves, closable, blocked) => {
    expect(allowedTransitions(status)).toEqual(moves);
    expect(canTenantClose(status)).toBe(closable);
    expect(isReplyBlocked(status)).toBe(blocked);
  });
});

describe('attachments', () => {
  // A declared type beats the extension unless it is blank or octet-stream. 'x.tar.zip' goes by
  // its last extension, and the space in 'bad.pd f' stops the extension pattern from matching,
  // which leaves octet-stream.
  test.each([
    ['rapor.PDF', '', 'application/pdf'],
    ['rapor.pdf', 'image/heic', 'image/heic'],
    ['arsiv.rar', 'application/octet-stream', 'application/octet-stream'],
    ['foto', ' IMAGE/JPEG; charset=binary', 'image/jpeg'],
    ['x.tar.zip', null, 'application/zip'],
    ['bad.pd f', null, 'application/octet-stream'],
  ])('%p declared %p is %p', (name, declared, type) => {
    expect(guessMimeType(name, declared)).toBe(type);
  });

  // Written out by hand instead of read from the table, so rewording INVALID_FILE_TYPE must be
  // repeated here.
  const TYPE_TEXT = 'Bu dosya türü desteklenmiyor. Görsel, PDF, Word, Excel, metin veya ZIP dosyası yükleyin.';
  // 20971520 bytes is the last size accepted and one more byte is refused. The empty a.rar gets
  // the type text, which shows that the type is checked before the size. A null size passes,
  // because only a known size can be judged.
  test.each([
    [{ name: 'a.pdf', mimeType: 'application/pdf', size: 20971520 }, undefined],
    [{ name: 'a.pdf', mimeType: 'application/pdf', size: 20971521 }, 'Dosya boyutu 20 MB sınırını aşıyor.'],
    [{ name: 'not.txt', mimeType: '', size: 0 }, '"not.txt" boş görünüyor; dosyayı kontrol edip tekrar deneyin.'],
    [{ name: '', mimeType: 'text/plain', size: 0 }, '"Seçilen dosya" boş görünüyor; dosyayı kontrol edip tekrar deneyin.'],
    [{ name: 'a.rar', mimeType: '', size: 0 }, TYPE_TEXT],
    [{ name: 'a.pdf', mimeType: 'image/heic', size: 10 }, TYPE_TEXT],
    [{ name: 'a.png', mimeType: null, size: null }, undefined],
  ])('validation of %p', (file, expected) => {
    expect(validateAttachmentFile(file)).toBe(expected);
  });

  // The two long Office types are told apart by the words 'spreadsheet' and 'word' inside them,
  // and parameters such as charset are cut before matching.
  test.each([
    ['image/webp', 'image-outline'],
    ['application/x-zip-compressed', 'archive-outline'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'grid-outline'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document-outline'],
    ['text/plain; charset=utf-8', 'reader-outline'],
    [undefined, 'attach-outline'],
  ])('icon of %p', (type, icon) => {
    expect(attachmentIcon(type)).toBe(icon);
  });

  // Units change at exactly 1024 and 1048576 bytes. The decimal mark is a comma, and NaN reads as
  // zero bytes.
  test.each([
    [1023, '1023 B'],
    [1024, '1,0 KB'],
    [1536, '1,5 KB'],
    [1048576, '1,0 MB'],
    [20971520, '20,0 MB'],
    [Number.NaN, '0 B'],
  ])('%p bytes read %p', (bytes, shown) => {
    expect(formatFileSize(bytes)).toBe(shown);
  });
});

describe('supportErrorMessage', () => {
  test('a table code wins over the message', () => {
    expect(supportErrorMessage(createApiError({ status: 400, data: { error: 'başka bir şey', errorCode: 'TICKET_CANCELLED' } }))).toBe(
      'İptal edilmiş bir talebe mesaj yazılamaz. Sorun devam ediyorsa yeni bir destek talebi oluşturun.',
    );
  });

  // INVALID_STATUS stands before INVALID_STATUS_TRANSITION in the table and is contained in it, so
  // the shorter code's text is expected. Reordering the table would change this result.
  test('a code inside the message reads the first code of the table it contains', () => {
    expect(supportErrorMessage(new Error('failed: INVALID_STATUS_TRANSITION'))).toBe('Geçersiz talep durumu.');
  });

  // With no table code the error's own message is shown, then the caller's fallback, then the
  // module's default when the fallback is undefined.
  test.each([
    [new Error('Sunucu meşgul'), 'Yedek', 'Sunucu meşgul'],
    [{ code: 'UNKNOWN' }, 'Mesaj gönderilemedi.', 'Mesaj gönderilemedi.'],
    [null, undefined, 'İşlem tamamlanamadı.'],
  ])('%p with fallback %p reads %p', (error, fallback, shown) => {
    expect(supportErrorMessage(error, fallback)).toBe(shown);
  });
});

describe('the conversation', () => {
  test('a ticket without messages is its description with the unowned files', () => {
    // a1 names no message and belongs to the description. a2 names a message that is not in the
    // ticket, so it appears nowhere in the thread.
    const ticket: SupportTicket = {
      id: 't1',
      description: 'Yazıcı çalışmıyor',
      attachments: [
        { id: 'a1', messageId: null },
        { id: 'a2', messageId: 'gone' },
      ],
    };
    expect(buildSupportThread(ticket)).toEqual([
      expect.objectContaining({
        key: 'description-t1',
        authorName: 'İşletme',
        isDescription: true,
        attachments: [{ id: 'a1', messageId: null }],
      }),
    ]);
    expect(buildSupportThread(undefined)).toEqual([]);
  });

  test('messages come oldest first, undated first, with their files and author words', () => {
    // m1 has a blank label and falls back to the table's word, m2 has an author type outside the
    // table, and m3 has no date and sorts first because its time reads as empty text.
    const messages = [
      { id: 'm1', createdAt: '2024-05-01T10:00:00', authorType: SupportMessageAuthorType.Admin, authorTypeLabel: ' ' },
      { id: 'm2', createdAt: '2024-04-30T09:00:00', authorType: 5, attachments: [] },
      { id: 'm3', authorName: 'Ayşe', attachments: [{ id: 'own' }] },
    ];
    const ticket: SupportTicket = {
      id: 't1',
      createdByName: 'Mehmet',
      messages,
      attachments: [
        { id: 'x2', messageId: 'm2' },
        { id: 'x3', messageId: 'm3' },
      ],
    };
    const thread = buildSupportThread(ticket);
    // x2 reaches m2 because m2's own list is empty. x3 is left out because m3 brings its own file,
    // and the two sources are not merged.
    expect(thread.map((e) => [e.key, e.authorName, e.attachments.map((a) => a.id)])).toEqual([
      ['description-t1', 'Mehmet', []],
      ['m3', 'Ayşe', ['own']],
      ['m2', 'Bilinmiyor (5)', ['x2']],
      ['m1', 'Destek Ekibi', []],
    ]);
    // The ticket's own list keeps its order.
    expect(messages.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
  });
});

describe('lists', () => {
  // For total 7 and size 20, only 5 fits the total, then 7 and 20 are added. Size 500 is above the
  // cap of 100 and is not offered, and an empty result becomes [20].
  test.each([
    [7, 20, [5, 7, 20]],
    [250, 20, [5, 10, 20, 50, 100]],
    [0, 0, [20]],
    [50, 30, [5, 10, 20, 30, 50]],
    [3, 500, [3]],
  ])('total %p, size %p offers %p', (total, size, sizes) => {
    expect(supportPageSizeOptions(total, size)).toEqual(sizes);
  });

  test('an unknown sort falls back to the newest message first', () => {
    expect(parseSupportSort('priority:asc')).toMatchObject({ sortBy: 'priority', sortDir: 'asc' });
    expect(parseSupportSort('x')).toMatchObject({ sortBy: 'lastMessageAt', sortDir: 'desc' });
  });

  test('placeholders and assignee options', () => {
    expect(supportSearchPlaceholder(true, false)).toBe('Talep no, konu veya içerik');
    expect(supportSearchPlaceholder(true, true)).toBe('Talep no, konu, içerik veya işletme');
    const known = new Map([
      ['u2', 'Ali'],
      ['me', 'Ben'],
    ]);
    // The signed-in user comes first under the name passed in, and the map's own entry for 'me' is
    // skipped, so the id is not listed twice.
    expect(supportAssigneeOptions(known, 'me', 'Zeynep')).toEqual([
      { value: 'me', label: 'Bana Atanan (Zeynep)' },
      { value: 'u2', label: 'Ali' },
    ]);
    expect(supportAssigneeOptions(known, null)).toHaveLength(2);
  });

  // The warning colour starts above 90 percent, so exactly 90 of 100 stays grey, and red starts
  // only past the limit.
  test.each([
    [90, 100, '#9ca3af'],
    [91, 100, '#c2410c'],
    [101, 100, '#dc2626'],
  ])('counter %p/%p', (length, limit, color) => {
    expect(counterColor(length, limit)).toBe(color);
  });
});

describe('dates and the report', () => {
  test('day bounds cover the whole local day (Istanbul is UTC+3)', () => {
    expect(toDayStartIso('2024-03-07')).toBe('2024-03-06T21:00:00.000Z');
    expect(toDayEndIso('2024-03-07')).toBe('2024-03-07T20:59:59.999Z');
    expect(toDayStartIso('')).toBeUndefined();
    // 30 February has the right shape but is no real day, so it yields undefined instead of
    // rolling into March.
    expect(toDayEndIso('2024-02-30')).toBeUndefined();
  });

  // 2024 is a leap year, so its first to last day is 366 days less a millisecond and passes, while
  // one more day fails. Blank or unreadable dates report no error.
  test.each([
    ['2024-01-01', '2024-12-31', undefined],
    ['2024-01-01', '2025-01-01', 'Rapor aralığı en fazla 366 gün olabilir. Lütfen daha dar bir tarih aralığı seçin.'],
    ['2024-02-10', '2024-02-01', 'Başlangıç tarihi bitiş tarihinden sonra olamaz.'],
    ['', '2024-02-01', undefined],
    ['bozuk', '2024-02-01', undefined],
  ])('range %p to %p', (from, to, error) => {
    expect(supportReportRangeError(from, to)).toBe(error);
  });

  test('the default range counts calendar days back from today', () => {
    // Day 1 minus 29 in March 2024 rolls back to 1 February, which makes 30 days with both ends
    // counted.
    expect(defaultReportRange(new Date(2024, 2, 1, 12))).toEqual({ from: '2024-02-01', to: '2024-03-01' });
  });

  test('file name, day keys and durations', () => {
    expect(supportReportFileName('2024-01-01', '2024-01-30')).toBe('destek-talepleri-2024-01-01_2024-01-30.xlsx');
    expect(supportReportFileName('', '2024-01-30')).toBe('destek-talepleri-2024-01-30.xlsx');
    expect(supportReportFileName('', '')).toBe('destek-talepleri-raporu.xlsx');
    expect(formatUtcDayKey('2024-03-07T00:00:00Z')).toBe('07.03.2024');
    // Shorter than ten characters, so the key comes back untouched.
    expect(formatUtcDayKey('2024-3-7')).toBe('2024-3-7');
    expect(formatUtcDayKey(null)).toBe('-');
  });

  // Rounding comes before splitting: 59.6 becomes 60 and reads as one hour. 0.4 rounds to zero but
  // is above zero, so it reads '0 dk' and not the dash.
  test.each([
    [0, '-'],
    [-5, '-'],
    [0.4, '0 dk'],
    [59.6, '1 sa'],
    [90, '1 sa 30 dk'],
    [1440, '1 gün'],
    [1501, '1 gün 1 sa 1 dk'],
  ])('%p minutes read %p', (minutes, shown) => {
    expect(formatMinutes(minutes)).toBe(shown);
  });
});
