/**
 * The browser's cover upload. A browser's form cannot take React Native's {uri, name, type}
 * part, so the image is read from its (blob or data) address first, and the request the API
 * object opens sends a form holding those bytes instead; path, token, progress and failures stay
 * the API object's.
 */
import { bazaarsApi, type UploadRequest, type UploadRequestConstructor } from '../../backend/api/bazaarsApi';
import type { Id } from '../../backend/api/conventions';

function requestSending(image: Blob, name: string): UploadRequestConstructor {
  return class BrowserCoverRequest implements UploadRequest {
    private readonly request = new XMLHttpRequest();
    readonly upload = this.request.upload as unknown as UploadRequest['upload'];
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;

    get status() {
      return this.request.status;
    }
    get responseText() {
      return this.request.responseText;
    }
    open(method: string, url: string) {
      this.request.open(method, url);
    }
    setRequestHeader(header: string, value: string) {
      this.request.setRequestHeader(header, value);
    }
    send() {
      this.request.onload = () => this.onload?.();
      this.request.onerror = () => this.onerror?.();
      this.request.onabort = () => this.onabort?.();
      const form = new FormData();
      form.append('file', image, name);
      this.request.send(form);
    }
  };
}

export async function uploadBazaarCover(
  bazaarId: Id,
  uri: string,
  name: string,
  type: string,
  onProgress: (percent: number) => void,
): Promise<unknown> {
  const read = await (await fetch(uri)).blob();
  const image = read.type === type ? read : new Blob([read], { type });
  return bazaarsApi.adminUploadCoverImage<unknown>(bazaarId, uri, name, type, onProgress, requestSending(image, name));
}
