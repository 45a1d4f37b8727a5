/*
 * Exercises the attachment picker inside a small form that owns the list, with the image picker,
 * the image shrinker, the file store and the icons replaced by mocks. A press leads through the
 * pick, the shrinking and the upload to a new list that the form feeds back in. `changes` records
 * every list the picker hands out, `alerts` every message shown, and the store's mocks the calls
 * made. The defaults set before each test make the shrinking, the links and the camera permission
 * succeed; a test arranges its own pick and store replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { filesApi } from '../backend/api/filesApi';
import { AttachmentPicker, type AttachmentPickerProps } from './AttachmentPicker';

// The factory is lifted above the imports, so it loads React and React Native itself. Each icon
// becomes a plain view that can be found by its name.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});
jest.mock('../backend/api/filesApi', () => ({
  filesApi: { upload: jest.fn(), delete: jest.fn(), getPreviewUrl: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// `SaveFormat` needs its real-looking value, because the save options are compared with `'jpeg'`
// below.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

/**
 * Typed handles on the mocked functions themselves, so a reply set here is the one the picker
 * receives.
 */
const upload = jest.mocked(filesApi.upload);
const remove = jest.mocked(filesApi.delete);
const getPreviewUrl = jest.mocked(filesApi.getPreviewUrl);
const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * Differs from every picked URI, so an upload called with it proves that the shrunk copy went up
 * and not the original photo.
 */
const SHRUNK_URI = 'file:///cache/ImageManipulator/small.jpg';
/**
 * Kept outside `beforeEach` so that tests can check their arguments; the context and image around
 * them are built anew for each test.
 */
const resize = jest.fn();
const saveAsync = jest.fn();
let alertSpy: jest.SpyInstance;

/**
 * 4000 by 3000 is wider than the 1024 the picker resizes to. The mocked result keeps that shape:
 * 3000 * 1024 / 4000 = 768.
 */
const picked = (uri: string): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ uri, width: 4000, height: 3000 }],
});
const cancelled: ImagePicker.ImagePickerResult = { canceled: true, assets: null };

/**
 * A promise that the test settles when it likes, to hold a request open and look at the screen
 * meanwhile. The executor runs synchronously, so both functions are assigned before the return;
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so replies set by an earlier test stay in
  // place. That is why the shared defaults are set again below, and why a test that picks or
  // uploads sets its own reply.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Builds the link from the object name, so a thumbnail's source shows which file it was asked
  // for.
  getPreviewUrl.mockImplementation(async (name: string) => ({ previewUrl: `https://files.test/${name}` }));
  const image = { saveAsync, release: jest.fn() };
  saveAsync.mockResolvedValue({ uri: SHRUNK_URI, width: 1024, height: 768 });
  const context = { resize, renderAsync: jest.fn(async () => image), release: jest.fn() };
  // Returns the context it was called on, as the chained calls `resize` and then `renderAsync`
  // need.
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as Awaited<
    ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>
  >);
});

afterEach(() => alertSpy.mockRestore());

/**
 * Leaves out any further arguments, such as buttons, so that only the title and message are
 * compared.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

/** The form that owns the list, as the callers do. */
function renderPicker(initial: string[] = [], props: Partial<AttachmentPickerProps> = {}) {
  // The returned array is this same one, so it goes on filling after `renderPicker` has returned.
  const changes: string[][] = [];
  function Form() {
    const [attachments, setAttachments] = useState(initial);
    return (
      <AttachmentPicker
        attachments={attachments}
        onAttachmentsChange={(next) => {
          changes.push(next);
          // Feeding the list back makes the count, the limit and the thumbnails react to a change
          // as they would in a real form.
          setAttachments(next);
        }}
        folder="checks"
        {...props}
      />
    );
  }
  render(<Form />);
  return changes;
}

/** The press handler that a drawn button holds, to press it after the redraw that removed it. */
function pressHandlerOf(element: ReactTestInstance): () => void {
  // A query returns the host view, while `onPress` sits on a component above it, so the search
  // climbs through the parents until it finds a function.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.props.onPress === 'function') return node.props.onPress as () => void;
  }
  throw new Error('no press handler');
}

/**
 * Throws when there is no such button; where absence is expected, tests call `queryByRole`
 * instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const thumbnailImage = (name: string) => screen.queryByTestId(`attachment-image:${name}`);

describe('AttachmentPicker: header and the limit', () => {
  test.each<[string, string[], number | undefined, string, boolean]>([
    ['empty, default limit', [], undefined, 'Ekli Dosyalar (0/3)', true],
    ['two of three', ['checks/a.jpg', 'checks/b.jpg'], undefined, 'Ekli Dosyalar (2/3)', true],
    ['full at the default limit', ['checks/a.jpg', 'checks/b.jpg', 'checks/c.jpg'], undefined, 'Ekli Dosyalar (3/3)', false],
    ['full at a limit of one', ['checks/a.jpg'], 1, 'Ekli Dosyalar (1/1)', false],
  ])('%s', async (_case, attachments, maxFiles, header, buttons) => {
    // Without a `maxFiles` in the case the prop is left out altogether, so the picker's own
    // default of 3 applies.
    renderPicker(attachments, maxFiles === undefined ? {} : { maxFiles });
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kamera' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: 'Galeri' }) !== null).toBe(buttons);
    // One link is asked for per attachment. Waiting for the calls also keeps their answers from
    // landing after the test has ended.
    await waitFor(() => expect(getPreviewUrl).toHaveBeenCalledTimes(attachments.length));
  });

  test('a pick that starts once the list is full is refused with the limit alert', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///dcim/1.jpg'));
    upload.mockResolvedValue({ objectName: 'checks/new.jpg' });
    renderPicker([], { maxFiles: 1 });
    // A tap that reached the button before the redraw that hid it.
    const stalePress = pressHandlerOf(button('Galeri'));
    fireEvent.press(button('Galeri'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Galeri' })).toBeNull());

    // The handler was taken while the list was still empty. It can refuse only if the press looks
    // at the current list, not at the one it was drawn with.
    await act(async () => stalePress());

    expect(alerts()).toEqual([['Uyarı', 'En fazla 1 dosya eklenebilir']]);
    // Still one call, from the first press: the limit is checked before the gallery opens, so the
    // user doesn't choose a photo in vain.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe('AttachmentPicker: upload, then append', () => {
  test('a gallery photo is shrunk, uploaded into the folder and appended; its link shows at once', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///dcim/IMG_1.jpg'));
    // This reply brings its own link, whose address differs from what `getPreviewUrl` would give
    // for the same name.
    upload.mockResolvedValue({ objectName: 'checks/new.jpg', previewUrl: 'https://files.test/fresh' });
    const changes = renderPicker(['checks/a.jpg']);
    await waitFor(() => expect(thumbnailImage('checks/a.jpg')).toBeTruthy());

    // The pick, the upload and the links walk of the longer list all answer inside this act.
    await act(async () => fireEvent.press(button('Galeri')));

    expect(changes).toEqual([['checks/a.jpg', 'checks/new.jpg']]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false }),
    );
    // The next checks follow the photo: the picked URI is shrunk to 1024 wide, saved as JPEG at
    // 0.6, and the resulting file is uploaded to the form's folder. Only the width is given to the
    // resize.
    expect(manipulate).toHaveBeenCalledWith('file:///dcim/IMG_1.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 1024 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.6 });
    expect(upload).toHaveBeenCalledWith(SHRUNK_URI, 'checks');
    expect(screen.getByText('Ekli Dosyalar (2/3)')).toBeTruthy();
    expect(thumbnailImage('checks/new.jpg')!.props.source).toEqual({ uri: 'https://files.test/fresh' });
    // The old file alone was asked for; the new one used the link from its upload reply.
    expect(getPreviewUrl.mock.calls.map(([name]) => name)).toEqual(['checks/a.jpg']);
    // Choosing from the gallery must not ask for the camera permission.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a camera photo needs the permission, then goes up the same way', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked('file:///cache/Camera/2.jpg'));
    upload.mockResolvedValue({ objectName: 'checks/cam.jpg' });
    const changes = renderPicker();

    fireEvent.press(button('Kamera'));

    await waitFor(() => expect(changes).toEqual([['checks/cam.jpg']]));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8 }));
    // No link came with the reply: it is asked for.
    await waitFor(() => expect(thumbnailImage('checks/cam.jpg')!.props.source).toEqual({ uri: 'https://files.test/checks/cam.jpg' }));
  });

  test('a refused camera permission is told and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as Awaited<
      ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>
    >);
    renderPicker();
    fireEvent.press(button('Kamera'));
    await waitFor(() => expect(alerts()).toEqual([['Uyarı', 'Kamera izni gerekli']]));
    // Neither the camera nor the upload may start once the permission is refused.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  // Not cancelled but with an empty asset list is a case of its own: reading the first asset
  // unchecked would fail.
  test.each<[string, ImagePicker.ImagePickerResult]>([
    ['cancelled', cancelled],
    ['no image back', { canceled: false, assets: [] }],
  ])('a %s pick ends silently', async (_case, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    const changes = renderPicker();
    await act(async () => fireEvent.press(button('Galeri')));
    expect(upload).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  test('a reply without an object name changes nothing and says nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///dcim/1.jpg'));
    // The name lies one level too deep here. Only an `objectName` at the top of the reply counts,
    // so nothing is appended.
    upload.mockResolvedValue({ data: { objectName: 'checks/x.jpg' } });
    const changes = renderPicker(['checks/a.jpg']);
    await act(async () => fireEvent.press(button('Galeri')));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
    expect(alerts()).toEqual([]);
    // The busy state must end on this path too, or the user couldn't try again.
    expect(button('Galeri')).toBeEnabled();
  });

  test('while the upload runs both pick buttons are off and "Yükleniyor..." shows; a removal still works', async () => {
    // Keeps the upload unanswered until the test resolves it, which leaves room for the removal in
    // between.
    const answer = deferred<unknown>();
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///dcim/1.jpg'));
    upload.mockReturnValue(answer.promise as ReturnType<typeof filesApi.upload>);
    remove.mockResolvedValue(undefined);
    const changes = renderPicker(['checks/a.jpg', 'checks/b.jpg']);

    fireEvent.press(button('Galeri'));
    await waitFor(() => expect(screen.getByText('Yükleniyor...')).toBeTruthy());
    expect(button('Kamera')).toBeDisabled();
    expect(button('Galeri')).toBeDisabled();

    // The button's name carries just the last part of the object name: "checks/a.jpg" reads
    // "a.jpg".
    fireEvent.press(button('Kaldır: a.jpg'));
    await waitFor(() => expect(changes).toEqual([['checks/b.jpg']]));
    // The upload appends to the list as it is when its answer comes.
    await act(async () => answer.resolve({ objectName: 'checks/new.jpg' }));
    // Appending to the list as it stood at the press would bring the removed `checks/a.jpg` back.
    expect(changes[1]).toEqual(['checks/b.jpg', 'checks/new.jpg']);
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(button('Galeri')).toBeEnabled();
  });
});

describe('AttachmentPicker: a failed upload', () => {
  // The failures are functions because the table is built before any `beforeEach` runs; set
  // directly, a rejected `saveAsync` would be overwritten by the default.
  test.each<[string, () => void, string]>([
    ['the upload with its message', () => upload.mockRejectedValue(new Error('Dosya boyutu çok büyük')), 'Dosya boyutu çok büyük'],
    ['the upload without a message', () => upload.mockRejectedValue(new Error('')), 'Dosya yüklenirken hata oluştu'],
    ['the shrinking', () => saveAsync.mockRejectedValue(new Error('Görsel okunamadı')), 'Görsel okunamadı'],
  ])('%s: the alert "Hata", the list unchanged, the buttons back', async (_case, arrange, message) => {
    // An empty error message counts as none, so the second case expects the general text. The
    // third case fails before the upload starts and still ends in the same alert.
    arrange();
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///dcim/1.jpg'));
    const changes = renderPicker(['checks/a.jpg']);
    fireEvent.press(button('Galeri'));
    await waitFor(() => expect(alerts()).toEqual([['Hata', message]]));
    expect(changes).toEqual([]);
    expect(screen.getByText('Ekli Dosyalar (1/3)')).toBeTruthy();
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    // The buttons are enabled again after a failure, so the same photo can be picked once more.
    expect(button('Galeri')).toBeEnabled();
  });
});

describe('AttachmentPicker: removing', () => {
  test('deletes the file from the store and drops it from the list', async () => {
    remove.mockResolvedValue(undefined);
    // Three files fill the default limit, so the pick buttons are hidden until the removal.
    const changes = renderPicker(['checks/a.jpg', 'checks/b.jpg', 'checks/c.jpg']);
    // The delete's answer and the links walk of the shorter list land inside this act.
    await act(async () => fireEvent.press(button('Kaldır: b.jpg')));
    expect(changes).toEqual([['checks/a.jpg', 'checks/c.jpg']]);
    // The store gets the full object name with its folder, not the short name shown on the button.
    expect(remove).toHaveBeenCalledWith('checks/b.jpg');
    expect(thumbnailImage('checks/b.jpg')).toBeNull();
    expect(alerts()).toEqual([]);
    // The limit is no longer reached: the buttons come back.
    expect(button('Kamera')).toBeTruthy();
  });

  // The file leaves the list whether or not the store could delete it: the error is shown, but the
  // user isn't left with an attachment that can't be removed.
  test.each<[string, Error, string]>([
    ['its message', new Error('Erişim reddedildi'), 'Erişim reddedildi'],
    ['the fallback', new Error(''), 'Dosya silinirken hata oluştu'],
  ])('a failed delete shows %s and still removes the thumbnail', async (_case, error, message) => {
    remove.mockRejectedValue(error);
    const changes = renderPicker(['checks/a.jpg', 'checks/b.jpg']);
    await act(async () => fireEvent.press(button('Kaldır: a.jpg')));
    expect(changes).toEqual([['checks/b.jpg']]);
    expect(alerts()).toEqual([['Hata', message]]);
    expect(screen.queryByRole('button', { name: 'Kaldır: a.jpg' })).toBeNull();
  });
});

describe('AttachmentPicker: thumbnails and their links', () => {
  test('an image waits for its link; a failed link keeps the indicator silently; a PDF shows its icon and name', async () => {
    // Answers with `url` instead of `previewUrl`, so both reply shapes are covered across the
    // tests. The second file's request fails, to show that one missing link doesn't hold back the
    // others.
    getPreviewUrl.mockImplementation(async (name: string) => {
      if (name === 'checks/b.jpg') throw new Error('404');
      return { url: `https://files.test/${name}` };
    });
    renderPicker(['checks/a.jpg', 'checks/b.jpg', 'checks/senet.PDF']);
    // Checked right after the render, before any link has been answered.
    expect(screen.getByTestId('attachment-loading:checks/a.jpg')).toBeTruthy();

    await waitFor(() => expect(thumbnailImage('checks/a.jpg')).toBeTruthy());
    expect(thumbnailImage('checks/a.jpg')!.props.source).toEqual({ uri: 'https://files.test/checks/a.jpg' });
    expect(screen.getByTestId('attachment-loading:checks/b.jpg')).toBeTruthy();
    // The extension is in capitals on purpose: "senet.PDF" must be recognised as a PDF as well.
    expect(screen.getByText('senet.PDF')).toBeTruthy();
    expect(screen.getAllByTestId('icon:document-text')).toHaveLength(1);
    // Links are asked for in list order, and for the PDF too, although it is drawn as an icon.
    expect(getPreviewUrl.mock.calls.map(([name]) => name)).toEqual(['checks/a.jpg', 'checks/b.jpg', 'checks/senet.PDF']);
    // A link that can't be had is no reason to interrupt the user, unlike a failed upload or
    // delete.
    expect(alerts()).toEqual([]);
  });
});
