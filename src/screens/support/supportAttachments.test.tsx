/*
 * Drives the support attachment picker and viewer through their buttons, with a fake API and a
 * mocked device module in place of network, camera and files. Picker tests render `Host`, which
 * holds the list as a form would; viewer tests render on a phone bed with a query client. A test
 * sets the device answers first, presses a button, waits for a counter, text or alert, and then
 * inspects the recorded calls. Alert texts gather in the shared `alerts` array, renewed before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { recordAlerts, renderOnPhone, testQueryClient } from '../../testSupport/screenTestBed';
import * as device from './supportAttachmentDevice';
import {
  SupportAttachmentPicker,
  SupportAttachmentViewer,
  type PendingSupportAttachment,
  type SupportAttachmentApi,
} from './supportAttachments';
import type { SupportAttachment } from './supportModel';

/**
 * A type-only import, erased when compiled. It lets the mock factory below load the real module
 * with `requireActual` and still have it typed.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
// The factory replaces the entire module, so the real one with its Expo pickers is not loaded
// through it. The bare `jest.fn()` entries return undefined until a test or `beforeEach` gives
// them an answer; deleting and sharing succeed by default.
jest.mock('./supportAttachmentDevice', () => ({
  pickDocuments: jest.fn(),
  requestImagePermission: jest.fn(),
  pickImages: jest.fn(),
  resizeForUpload: jest.fn(),
  readTextFile: jest.fn(),
  deleteCachedFile: jest.fn(() => Promise.resolve()),
  shareLocalFile: jest.fn(() => Promise.resolve()),
}));

/**
 * The same mocked functions, only typed so that `mockResolvedValue` and the like are available.
 */
const dev = jest.mocked(device);

/**
 * Each call makes a fresh API with its own counter, so the first upload in a test is `att-1`.
 * Uploads answer with the record wrapped in `value`, and a download's address is built from the
 * attachment id, which the viewer tests rely on.
 */
function fakeApi(): jest.Mocked<SupportAttachmentApi> {
  let next = 0;
  return {
    uploadAttachment: jest.fn((file) => {
      next += 1;
      return Promise.resolve({ value: { id: `att-${next}`, fileName: file.name, contentType: file.mimeType } });
    }),
    deleteAttachment: jest.fn((_id: string | number) => Promise.resolve<unknown>({})),
    downloadAttachment: jest.fn((_ticket, id) => Promise.resolve({ uri: `file:///cache/support-${id}`, mimeType: '', headers: {} })),
  };
}

/**
 * The file name follows from the id: `p1` becomes `p1.pdf`, so its remove button is found as
 * "p1.pdf kaldır".
 */
const pending = (id: string): PendingSupportAttachment => ({ id, fileName: `${id}.pdf`, contentType: 'application/pdf', size: 2048 });

/**
 * The picker does not own its list, so something must store what `onChange` reports. Without this
 * state an upload or removal would never show in the counter.
 */
function Host({ api, initial = [], ...props }: { api: SupportAttachmentApi; initial?: PendingSupportAttachment[]; existingCount?: number; remainingSlots?: number }) {
  const [value, setValue] = useState(initial);
  return <SupportAttachmentPicker api={api} value={value} onChange={setValue} {...props} />;
}

/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const counter = () => screen.getByTestId('support-attachment-counter');

let alerts: string[];
// Permission is granted and resizing succeeds unless a test says otherwise. Both are set again
// each time because some tests override them.
beforeEach(() => {
  alerts = recordAlerts();
  dev.requestImagePermission.mockResolvedValue(true);
  dev.resizeForUpload.mockImplementation((uri) => Promise.resolve(`${uri}-small.jpg`));
});
// Drops recorded calls but keeps implementations, so call counts start at zero while earlier
// answers stay until replaced.
afterEach(() => jest.clearAllMocks());

describe('picker', () => {
  // Three existing files plus one pending make 4 of 5, leaving one slot. Of the three picked
  // images the first fills it, and the other two each raise an alert.
  test('with 3 on the ticket a gallery pick of 3 uploads the first and skips two, one alert each', async () => {
    const api = fakeApi();
    render(<Host api={api} existingCount={3} initial={[pending('p1')]} />);
    expect(counter()).toHaveTextContent('4/5');
    dev.pickImages.mockResolvedValue([
      { uri: 'file:///a', name: 'IMG_1.HEIC', mimeType: 'image/heic', size: 10 },
      { uri: 'file:///b', name: 'b.jpg', size: 10 },
      { uri: 'file:///c', name: null, size: 10 },
    ]);
    fireEvent.press(screen.getByTestId('support-attachment-gallery'));
    await waitFor(() => expect(counter()).toHaveTextContent('5/5'));
    // The gallery is offered the full limit of 5 although one slot is free, so the surplus has to
    // be dropped after picking.
    expect(dev.pickImages).toHaveBeenCalledWith('gallery', 5);
    expect(api.uploadAttachment).toHaveBeenCalledTimes(1);
    // A photo goes as a resized JPEG under a ".jpg" name and without a size.
    expect(api.uploadAttachment.mock.calls[0][0]).toEqual({ uri: 'file:///a-small.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg', size: null });
    expect(alerts.filter((text) => text.startsWith('Ek sınırı'))).toEqual([
      'Ek sınırı: Bir talebe en fazla 5 dosya eklenebilir; kalan görseller atlandı.',
      'Ek sınırı: Bir talebe en fazla 5 dosya eklenebilir; kalan görseller atlandı.',
    ]);
    expect(screen.getByText('Ek sınırına ulaşıldı (5 dosya).')).toBeTruthy();
    expect(['file', 'gallery', 'camera'].map((key) => disabled(`support-attachment-${key}`))).toEqual([true, true, true]);
  });

  // One existing file alone would read 1/5. With `remainingSlots` at 0 the counter reads 5/5 and
  // the file button is locked.
  test('remainingSlots 0 from the server wins over a lower attachment count', () => {
    render(<Host api={fakeApi()} existingCount={1} remainingSlots={0} />);
    expect(counter()).toHaveTextContent('5/5');
    expect(disabled('support-attachment-file')).toBe(true);
    expect(screen.getByText('Ek sınırına ulaşıldı (5 dosya).')).toBeTruthy();
  });

  // Four files exist, so one slot is left for three documents. The empty file and the unsupported
  // archive are refused first; had either used the slot, the PDF could not have been uploaded.
  test('refused documents are not uploaded and take no slot; the next file may use it', async () => {
    const api = fakeApi();
    render(<Host api={api} existingCount={4} />);
    dev.pickDocuments.mockResolvedValue([
      { uri: 'file:///empty', name: 'not.txt', mimeType: 'text/plain', size: 0 },
      { uri: 'file:///rar', name: 'arsiv.rar', mimeType: 'application/octet-stream', size: 5 },
      { uri: 'file:///ok', name: 'rapor.PDF', mimeType: '', size: 5 },
    ]);
    fireEvent.press(screen.getByTestId('support-attachment-file'));
    await waitFor(() => expect(counter()).toHaveTextContent('5/5'));
    expect(alerts).toEqual([
      'Hata: "not.txt" boş görünüyor; dosyayı kontrol edip tekrar deneyin.',
      'Hata: Bu dosya türü desteklenmiyor. Görsel, PDF, Word, Excel, metin veya ZIP dosyası yükleyin.',
    ]);
    expect(api.uploadAttachment).toHaveBeenCalledTimes(1);
    // The device gave an empty MIME type, so the type comes from the file name, and the upper-case
    // ending still counts.
    expect(api.uploadAttachment.mock.calls[0][0]).toMatchObject({ name: 'rapor.PDF', mimeType: 'application/pdf' });
    // Every local copy goes, skipped or uploaded.
    expect(dev.deleteCachedFile.mock.calls.map(([uri]) => uri).sort()).toEqual(['file:///empty', 'file:///ok', 'file:///rar']);
  });

  // The first upload resolves without an id and the second is rejected. Two alerts show that the
  // first failure does not stop the next file, and the counter stays at 0/5.
  test('an upload answered without an id adds nothing; a server code is worded', async () => {
    const api = fakeApi();
    api.uploadAttachment.mockResolvedValueOnce({ value: {} }).mockRejectedValueOnce({ code: 'ORPHAN_ATTACHMENT_LIMIT', message: 'x', status: 400 });
    render(<Host api={api} />);
    dev.pickDocuments.mockResolvedValue([
      { uri: 'file:///1', name: 'a.pdf', mimeType: 'application/pdf', size: 5 },
      { uri: 'file:///2', name: 'b.pdf', mimeType: 'application/pdf', size: 5 },
    ]);
    fireEvent.press(screen.getByTestId('support-attachment-file'));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[0]).toBe('Hata: Sunucu ek kimliği döndürmedi. Lütfen tekrar deneyin.');
    expect(alerts[1]).toContain('Henüz bir talebe bağlanmamış 10 dosyanız var.');
    expect(counter()).toHaveTextContent('0/5');
  });

  test('when resizing fails the untouched photo goes under the .jpg name with its own size', async () => {
    const api = fakeApi();
    dev.resizeForUpload.mockRejectedValue(new Error('no decoder'));
    // The photo has no name, so one is made from the clock. Fixing the clock makes it predictable:
    // `destek-1700000000000.jpg`.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    render(<Host api={api} />);
    dev.pickImages.mockResolvedValue([{ uri: 'file:///cam', name: null, mimeType: 'image/png', size: 321 }]);
    fireEvent.press(screen.getByTestId('support-attachment-camera'));
    await waitFor(() => expect(api.uploadAttachment).toHaveBeenCalled());
    // The address is the picked one, without the "-small.jpg" suffix. The known size of 321 is
    // kept, whereas a resized photo goes with null.
    expect(api.uploadAttachment.mock.calls[0][0]).toEqual({ uri: 'file:///cam', name: 'destek-1700000000000.jpg', mimeType: 'image/jpeg', size: 321 });
  });

  test('a refused camera permission says so and picks nothing', async () => {
    dev.requestImagePermission.mockResolvedValue(false);
    render(<Host api={fakeApi()} />);
    fireEvent.press(screen.getByTestId('support-attachment-camera'));
    await waitFor(() => expect(alerts).toEqual(['İzin Gerekli: Fotoğraf çekmek için kamera izni vermelisiniz.']));
    expect(dev.pickImages).not.toHaveBeenCalled();
  });

  // Only the first delete is rejected, so pressing the same button again succeeds. The counter
  // holds at 2/5 after the failure and falls to 1/5 after the retry.
  test('a failed removal leaves the row and the counter; a good one takes the row out', async () => {
    const api = fakeApi();
    api.deleteAttachment.mockRejectedValueOnce({ code: 'ATTACHMENT_ALREADY_SENT', message: '', status: 409 });
    render(<Host api={api} initial={[pending('p1'), pending('p2')]} />);
    fireEvent.press(screen.getByLabelText('p1.pdf kaldır'));
    await waitFor(() => expect(alerts).toEqual(['Hata: Bu ek gönderilmiş bir talebe bağlı; artık silinemez.']));
    expect(screen.getByTestId('support-pending-p1')).toBeTruthy();
    expect(counter()).toHaveTextContent('2/5');
    await act(async () => fireEvent.press(screen.getByLabelText('p1.pdf kaldır')));
    expect(screen.queryByTestId('support-pending-p1')).toBeNull();
    expect(counter()).toHaveTextContent('1/5');
  });

  // Both removals start from the same list of three. If the second wrote back the list it saw when
  // pressed, without p2, then p1 would reappear; the expected end is p3 alone, 1/5.
  test('two removals under way at once do not undo each other', async () => {
    const api = fakeApi();
    const answers: (() => void)[] = [];
    // Each delete stays open until the test calls its stored function, which lets the test choose
    // when and in which order the answers arrive.
    api.deleteAttachment.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve({}))));
    render(<Host api={api} initial={[pending('p1'), pending('p2'), pending('p3')]} />);
    fireEvent.press(screen.getByLabelText('p1.pdf kaldır'));
    fireEvent.press(screen.getByLabelText('p2.pdf kaldır'));
    // Both requests must be out before either is answered, otherwise the overlap would not be
    // tested.
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]());
    await act(async () => answers[1]());
    expect(screen.queryByTestId('support-pending-p1')).toBeNull();
    expect(screen.queryByTestId('support-pending-p2')).toBeNull();
    expect(counter()).toHaveTextContent('1/5');
  });
});

const onPhone = (ui: React.ReactElement) => renderOnPhone(ui, testQueryClient());

describe('viewer', () => {
  // Overrides are spread last, so a test names only the fields it cares about. The default content
  // type is empty.
  const file = (over: Partial<SupportAttachment>): SupportAttachment => ({ id: 'a1', fileName: 'x', contentType: '', fileSize: 10, ...over });

  // Each row gives a title, the attachment, the expected download flag and the type expected when
  // sharing. The PNG row shows that `isInlinePreviewable: false` turns an image into a download.
  test.each([
    ['a previewable PDF is fetched inline and shared', file({ fileName: 'fatura.pdf', contentType: 'application/pdf' }), false, 'application/pdf'],
    ['a ZIP is fetched as a download and shared', file({ fileName: 'log.zip', contentType: 'application/zip' }), true, 'application/zip'],
    ['an image the server calls not previewable is shared', file({ fileName: 'p.png', contentType: 'image/png', isInlinePreviewable: false }), true, 'image/png'],
  ])('%s', async (_name, attachment, download, type) => {
    const api = fakeApi();
    onPhone(<SupportAttachmentViewer api={api} ticketId="t1" attachments={[attachment]} compact />);
    fireEvent.press(screen.getByTestId('support-attachment-a1'));
    await waitFor(() => expect(dev.shareLocalFile).toHaveBeenCalledWith('file:///cache/support-a1', type, attachment.fileName));
    expect(api.downloadAttachment).toHaveBeenCalledWith('t1', 'a1', attachment.fileName, download);
  });

  test('a CSV opens as text; an empty text file reads "(Dosya boş)"', async () => {
    const api = fakeApi();
    // The two texts are used up in the order the files are opened, so the CSV must be pressed
    // before the empty file.
    dev.readTextFile.mockResolvedValueOnce('a;b\n1;2').mockResolvedValueOnce('');
    onPhone(
      <SupportAttachmentViewer
        api={api}
        ticketId="t1"
        attachments={[file({ id: 'c1', fileName: 'liste.csv', contentType: 'text/csv' }), file({ id: 'c2', fileName: 'bos.txt', contentType: 'text/plain' })]}
      />,
    );
    fireEvent.press(screen.getByTestId('support-attachment-c1'));
    expect(await screen.findByText('a;b\n1;2')).toBeTruthy();
    expect(api.downloadAttachment).toHaveBeenCalledWith('t1', 'c1', 'liste.csv', false);
    fireEvent.press(screen.getByTestId('support-attachment-c2'));
    expect(await screen.findByText('(Dosya boş)')).toBeTruthy();
    // Text is shown in the app, so neither file may reach the share call.
    expect(dev.shareLocalFile).not.toHaveBeenCalled();
  });

  test('a refused download shows its text over the list; downloaded files go with the viewer', async () => {
    const api = fakeApi();
    api.downloadAttachment.mockRejectedValueOnce({ code: 'FILE_NOT_FOUND', message: '', status: 404 });
    // No content type is given here; the `application/pdf` expected below has to come from the
    // name `r.pdf`.
    const view = onPhone(<SupportAttachmentViewer api={api} ticketId="t1" attachments={[file({ fileName: 'r.pdf' })]} />);
    fireEvent.press(screen.getByLabelText('r.pdf indir'));
    expect(await screen.findByText('Dosya sunucuda bulunamadı.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('r.pdf indir'));
    await waitFor(() => expect(dev.shareLocalFile).toHaveBeenCalledWith('file:///cache/support-a1', 'application/pdf', 'r.pdf'));
    // The second, successful download must also clear the earlier error text.
    expect(screen.queryByText('Dosya sunucuda bulunamadı.')).toBeNull();
    // Awaited inside `act` so that cleanup started by the unmount has run before the deletion is
    // checked.
    await act(async () => view.unmount());
    expect(dev.deleteCachedFile).toHaveBeenCalledWith('file:///cache/support-a1');
  });

  test('renders nothing without attachments', () => {
    onPhone(<SupportAttachmentViewer api={fakeApi()} ticketId="t1" attachments={[]} />);
    expect(screen.queryByTestId('support-attachment-viewer')).toBeNull();
  });
});
