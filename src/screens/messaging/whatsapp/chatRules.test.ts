/*
 * Checks the rules behind the conversation list and the chat with small literal inputs: paging and
 * merging, row texts, patches from live events and replies, media handling and template sending.
 * Pages appear both bare and wrapped in `value`, since the helpers must read either shape. Many
 * fixtures deliberately put two rules in conflict, so the expected result shows which one wins.
 */
import { addMediaFile, chatPreviewPatch, isInlineImage, isMediaMessage, mergeMessages, needsDaySeparator, templateSending } from './chatRules';
import { avatarLetter, hubEventPatch, inboxPreviewPatch, mergeConversations, nextPageNumber, unreadBadgeText } from './inboxRules';
import type { WhatsAppMessage } from './whatsappRules';

/**
 * The name defaults to the id, so only rows given an explicit name can reveal which copy survived
 * a merge.
 */
const row = (id: string, lastMessageAt: string | null, name = id) => ({ id, lastMessageAt, customerName: name });

describe('paging and merge', () => {
  // Items are counted over all loaded pages: 2 of 3 asks for page 2, while 2 + 1 of 3 ends the
  // paging. A missing total also ends it.
  test.each([
    [[{ items: [1, 2], totalCount: 3 }], 2],
    [[{ items: [1, 2], totalCount: 3 }, { items: [3], totalCount: 3 }], undefined],
    [[{ value: { items: [1], totalCount: 2 } }], 2],
    [[{ value: { items: [1] } }], undefined],
  ])('next page of %j is %s', (pages, next) => {
    expect(nextPageNumber(pages)).toBe(next);
  });

  test('a conversation on two pages is listed once, with the later data, where its time puts it', () => {
    // The later copy moves "b" from 09:00 to 11:00, ahead of "a" at 10:00. "c" has no time and
    // goes last.
    const pages = [
      { items: [row('a', '2026-12-29T10:00:00Z'), row('b', '2026-12-29T09:00:00Z', 'eski')], totalCount: 4 },
      { items: [row('b', '2026-12-29T11:00:00Z', 'yeni'), row('c', null)], totalCount: 4 },
    ];
    expect(mergeConversations(pages).map((item) => [item.id, item.customerName])).toEqual([['b', 'yeni'], ['a', 'a'], ['c', 'c']]);
  });

  test('messages are oldest first by sentAt, else createdAt, once per id', () => {
    // "m2" was created at 13:00 but sent at 11:00, so it precedes "m3", which has only its
    // creation time of 12:00. Sorting by creation alone would swap them.
    const message = (id: string, sentAt: string | null, createdAt: string) => ({ id, sentAt, createdAt }) as WhatsAppMessage;
    const pages = [
      { value: { items: [message('m3', null, '2026-12-29T12:00:00Z'), message('m2', '2026-12-29T11:00:00Z', '2026-12-29T13:00:00Z')] } },
      { value: { items: [message('m2', '2026-12-29T11:00:00Z', '2026-12-29T13:00:00Z'), message('m1', '2026-12-29T08:00:00Z', '2026-12-29T08:00:00Z')] } },
    ];
    expect(mergeMessages(pages).map((item) => item.id)).toEqual(['m1', 'm2', 'm3']);
  });

  test('day separators by local calendar day', () => {
    // The dates are built from local parts, so midnight falls between the first two in any time
    // zone. They are two minutes apart yet on different days; the first message gets a separator
    // because nothing precedes it.
    const at = (d: Date) => ({ id: d.toISOString(), sentAt: d.toISOString(), createdAt: '' }) as WhatsAppMessage;
    const list = [at(new Date(2026, 11, 28, 23, 59)), at(new Date(2026, 11, 29, 0, 1)), at(new Date(2026, 11, 29, 9, 0))];
    expect(list.map((_, index) => needsDaySeparator(list, index))).toEqual([true, true, false]);
  });
});

describe('row texts and patches', () => {
  // 99 is still written out, and zero gives null rather than a "0".
  test.each([
    [0, null],
    [99, '99'],
    [150, '99+'],
  ])('badge of %d', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  test.each([
    [{ customerName: '  şule', customerPhone: '90' }, 'Ş'],
    [{ customerName: '', customerPhone: '905' }, '9'],
    [{ customerName: null, customerPhone: '' }, '?'],
  ])('avatar of %j', (conversation, letter) => {
    expect(avatarLetter(conversation)).toBe(letter);
  });

  // An event is dropped only when both branches are known and differ; a null on either side lets
  // it through.
  test.each([
    ['b2', 'b1', false],
    [null, 'b1', true],
    ['b2', null, true],
  ])('event of branch %s with active branch %s applied: %s', (branchId, active, applied) => {
    expect(hubEventPatch({ conversationId: 'c', branchId, createdAt: 'x' }, active) !== null).toBe(applied);
  });

  test('an event without counts leaves them absent and opens the window', () => {
    // Undefined means no news, not zero. `toEqual` treats an undefined property and a missing one
    // alike, so either form passes.
    expect(hubEventPatch({ conversationId: 'c', branchId: null, createdAt: 'T' }, null)).toEqual({
      lastMessageAt: 'T', unreadCount: undefined, customerWindowExpiresAt: undefined, isWindowOpen: true,
    });
  });

  test('preview patches: trimmed body, else type name; window as the page says', () => {
    const reply = { value: { customerName: null, isWindowOpen: null, items: [{ body: '  ', messageTypeName: 'Görsel', sentAt: '', createdAt: 'C' }] } };
    // The two patches differ on an unknown window: from the same null the inbox assumes open,
    // whereas the chat reports undefined. The blank body falls back to the type name in both, and
    // the empty `sentAt` falls back to `createdAt` in the chat patch.
    expect(inboxPreviewPatch(reply)).toEqual({ lastMessagePreview: 'Görsel', customerName: undefined, customerWindowExpiresAt: undefined, isWindowOpen: true });
    expect(chatPreviewPatch(reply)).toEqual({ lastMessagePreview: 'Görsel', lastMessageAt: 'C', customerWindowExpiresAt: undefined, isWindowOpen: undefined });
  });
});

describe('media and templates', () => {
  // Letter case does not matter, and being an image is not enough: SVG is refused.
  test.each([
    ['image/jpeg', true],
    ['IMAGE/PNG', true],
    ['image/svg+xml', false],
    ['application/pdf', false],
    [null, false],
  ])('inline image %s: %s', (mime, inline) => {
    expect(isInlineImage(mime)).toBe(inline);
  });

  // The third row shows that a media id alone does not make a media message; the type counts too.
  test.each([
    ['x', 8, true],
    [null, 1, false],
    ['x', 7, false],
  ])('media id %s, type %d: media %s', (mediaId, messageType, media) => {
    expect(isMediaMessage({ mediaId, messageType } as Pick<WhatsAppMessage, 'mediaId' | 'messageType'>)).toBe(media);
  });

  test('the 13th download evicts the first, by order of download', () => {
    let files: { messageId: string; uri: string }[] = [];
    const evicted: string[] = [];
    for (let n = 1; n <= 13; n += 1) {
      // The returned list is fed back in, as the next call must start from it. Evictions are
      // gathered over all rounds, so the single "m1" also proves that the first twelve additions
      // removed nothing.
      const result = addMediaFile(files, { messageId: `m${n}`, uri: `u${n}` });
      files = result.files;
      evicted.push(...result.evicted.map((file) => file.messageId));
    }
    expect(evicted).toEqual(['m1']);
    expect(files).toHaveLength(12);
  });

  test('a template without language goes as "tr" with trimmed values', () => {
    // The empty second parameter keeps its place, since parameters are matched by position and
    // dropping one would shift those after it.
    expect(templateSending({ name: 'n', language: '' }, [' a ', ''])).toEqual({ templateName: 'n', language: 'tr', parameters: ['a', ''] });
  });
});
