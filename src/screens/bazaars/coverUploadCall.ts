/** The Bazaars screen's call of the cover upload, under the bound it sets (the upload has none of its own). */
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import type { Id } from '../../backend/api/conventions';
import { UPLOAD_STALL_MS, UPLOAD_STALLED_MESSAGE, withinStall } from '../../platform/stallWatch';

/** A minute without progress (or without the answer after the last byte) aborts it and fails with `UPLOAD_STALLED_MESSAGE`. */
export function uploadCoverWithinStall(id: Id, uri: string, name: string, type: string, onProgress: (percent: number) => void): Promise<unknown> {
  return withinStall(
    UPLOAD_STALL_MS,
    (moved, signal) =>
      bazaarsApi.adminUploadCoverImage<unknown>(
        id,
        uri,
        name,
        type,
        (percent) => {
          moved();
          onProgress(percent);
        },
        undefined,
        signal,
      ),
    () => new Error(UPLOAD_STALLED_MESSAGE),
  );
}
