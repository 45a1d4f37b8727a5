/*
 * Runs discardPickerFiles against a made-up cache directory and a delete that records addresses in
 * a shared list, so no real file is touched. Each table row hands in one address and says whether
 * it should reach that delete.
 */
import { __setPickerCacheFacilitiesForTests, discardPickerFiles } from './pickerLeftovers';

const CACHE = 'file:///data/cache/';
const deleted: string[] = [];

beforeAll(() =>
  __setPickerCacheFacilitiesForTests({
    cacheDirectory: () => CACHE,
    delete: async (uri) => {
      deleted.push(uri);
    },
  }),
);
afterAll(() => __setPickerCacheFacilitiesForTests(null));
beforeEach(() => {
  // Emptied in place, because the fake delete keeps pushing into this same array.
  deleted.length = 0;
});

test.each([
  ['a camera photo', `${CACHE}ImagePicker/cam.jpg`, true],
  ['a scaled copy', `${CACHE}ImageManipulator/x.jpg`, true],
  ['a picked document', `${CACHE}DocumentPicker/kimlik.pdf`, true],
  ['a gallery address', 'content://media/external/images/1', false],
  ['a folder only named alike', `${CACHE}ImagePickerOld/cam.jpg`, false],
  ['a path that climbs out of the folder', `${CACHE}ImagePicker/../secure-fallback/store.json`, false],
  ['the folder itself', `${CACHE}ImagePicker/`, false],
])('%s (deleted after its upload: %p)', async (_name, uri, gone) => {
  // The null and undefined that ride along must be skipped without stopping the run.
  await discardPickerFiles([uri, null, undefined]);
  expect(deleted).toEqual(gone ? [uri] : []);
});
