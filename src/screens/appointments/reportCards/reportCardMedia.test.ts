/*
 * Checks pickReportCardMedia, from permission to finished upload, with fakes in place of the
 * device and the server. A test builds its fakes with deps, passes the number of files already
 * listed, and then compares the returned keys and previews, the calls the fakes received and the
 * alerts. The alert list is shared by the module and emptied before each test, and the spies are
 * restored afterwards.
 */
import { Alert } from 'react-native';

import { type MediaDeps, MEDIA_TEXTS, pickReportCardMedia } from './reportCardMedia';

let alerts: string[];

beforeEach(() => {
  alerts = [];
  // Title and message are joined into one string, so a single comparison covers both.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message ?? ''}`);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The default fakes mark each step in the address: "a.jpg" is scaled to "a.jpg#small" and uploaded
 * as "key/a.jpg#small", so a key shows whether scaling took place.
 */
function deps(picked: { uri: string; type?: string }[] | null, upload?: MediaDeps['upload']): MediaDeps & { scale: jest.Mock; pick: jest.Mock; upload: jest.Mock } {
  return {
    requestPermission: jest.fn(async () => true),
    pick: jest.fn(async () => picked),
    scale: jest.fn(async (uri: string) => `${uri}#small`),
    upload: jest.fn(upload ?? (async (uri: string) => ({ objectName: `key/${uri}`, previewUrl: `https://cdn/${uri}` }))),
  };
}

// Five files is the most a card can list, so the picker's limit is what remains: 5 - 3 = 2, 5 - 0
// = 5 and 5 - 4 = 1.
test.each([
  [3, 2],
  [0, 5],
  [4, 1],
])('with %i listed one pick allows %i more', async (listed, limit) => {
  const fake = deps([]);
  await pickReportCardMedia(listed, fake);
  expect(fake.pick).toHaveBeenCalledWith(limit);
});

test('with 5 listed nothing is asked or picked', async () => {
  const fake = deps([]);
  expect(await pickReportCardMedia(5, fake)).toEqual({ keys: [], previews: {} });
  // A full list must end the call before the permission prompt, not merely before the picker.
  expect(fake.requestPermission).not.toHaveBeenCalled();
});

test('pictures are shrunk, videos (reported or named ".MOV") are not; keys and previews are collected', async () => {
  // The second file is reported as an image but has a video's name, and the third is reported as a
  // video but has no extension; either sign is enough.
  const fake = deps([{ uri: 'a.jpg', type: 'image' }, { uri: 'IMG.MOV', type: 'image' }, { uri: 'clip', type: 'video' }]);
  const added = await pickReportCardMedia(0, fake);
  expect(fake.scale.mock.calls).toEqual([['a.jpg']]);
  expect(fake.upload.mock.calls.map(([uri]) => uri)).toEqual(['a.jpg#small', 'IMG.MOV', 'clip']);
  expect(added.keys).toEqual(['key/a.jpg#small', 'key/IMG.MOV', 'key/clip']);
  expect(added.previews['key/IMG.MOV']).toBe('https://cdn/IMG.MOV');
  // One alert sums up the whole batch.
  expect(alerts).toEqual(['Basarili: 3 dosya yuklendi']);
});

test('a picture that cannot be shrunk is uploaded as picked; a reply without objectName is skipped', async () => {
  // The reply for a.jpg is nested under value and names its preview url instead of previewUrl, so
  // this also covers the second accepted shape.
  const fake = deps([{ uri: 'a.jpg' }, { uri: 'b.jpg' }], async (uri) => (uri === 'b.jpg' ? {} : { value: { objectName: 'k1', url: 'u1' } }));
  fake.scale.mockRejectedValue(new Error('no'));
  const added = await pickReportCardMedia(0, fake);
  expect(fake.upload.mock.calls.map(([uri]) => uri)).toEqual(['a.jpg', 'b.jpg']);
  expect(added).toEqual({ keys: ['k1'], previews: { k1: 'u1' } });
});

test.each([
  [{ status: 413 }, `Boyut Hatasi: ${MEDIA_TEXTS.tooLarge}`],
  [{ status: 500 }, `Hata: ${MEDIA_TEXTS.uploadFailed}`],
])('a failing upload (%p) stops the batch but keeps what was already uploaded', async (failure, alert) => {
  let calls = 0;
  const fake = deps([{ uri: 'a.jpg' }, { uri: 'b.jpg' }, { uri: 'c.jpg' }], async (uri) => {
    calls += 1;
    // Failing on the second of three files leaves one already uploaded and one not yet started.
    if (calls === 2) throw failure;
    return { objectName: `key/${uri}` };
  });
  const added = await pickReportCardMedia(0, fake);
  // The first key is returned, the third file is never sent, and the only alert is the failure,
  // with no success count beside it.
  expect(added.keys).toEqual(['key/a.jpg#small']);
  expect(fake.upload).toHaveBeenCalledTimes(2);
  expect(alerts).toEqual([alert]);
});

test('a refused permission and a failing picker have their own texts', async () => {
  const refused = deps([]);
  refused.requestPermission = jest.fn(async () => false);
  await pickReportCardMedia(0, refused);
  const broken = deps([]);
  broken.pick.mockRejectedValue(new Error('x'));
  await pickReportCardMedia(0, broken);
  // Both calls run in one test, so the list holds their alerts in that order.
  expect(alerts).toEqual(['Izin Gerekli: Galeriye erismek icin izin vermeniz gerekiyor.', 'Hata: Dosya secilirken hata olustu']);
});
