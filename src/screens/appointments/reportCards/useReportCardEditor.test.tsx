/*
 * Drives the editor hook's media half through fake device and upload steps, with the packages
 * query disabled. Each test calls `handlePickImage` from the hook's current result, then checks
 * `uploading`, the stored media keys and how often the fakes ran. One test holds an upload open to
 * probe overlapping picks, the other makes the first upload fail.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../../testSupport/authTestSupport';
import type { MediaDeps } from './reportCardMedia';
import { useReportCardEditor } from './useReportCardEditor';

function editorWith(upload: MediaDeps['upload']) {
  // Permission is granted and `scale` hands the uri back untouched, so the upload passed in is the
  // one step that varies.
  const deps = {
    requestPermission: jest.fn(async () => true),
    pick: jest.fn(async () => [{ uri: 'file:///foto.jpg', type: 'image' }]),
    scale: jest.fn(async (uri: string) => uri),
    upload: jest.fn(upload),
  };
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The client is created outside the wrapper, so redraws keep the same cache; `useQuery` throws
  // without a provider.
  const wrapper = ({ children }: { children: React.ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Not editing: the packages read stays off, the media part alone is under test.
  const hook = renderHook(() => useReportCardEditor(null, false, deps), { wrapper });
  return { deps, hook, client };
}

test('a second pick while an upload runs sends nothing; the card gets the one upload and takes a new pick after it', async () => {
  const reply = deferred<unknown>();
  const { deps, hook, client } = editorWith(() => reply.promise);

  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  // Both calls come from one render, before `uploading` can turn true, so a check on rendered
  // state alone would let the second through.
  act(() => {
    first = hook.result.current.handlePickImage();
    second = hook.result.current.handlePickImage();
  });
  await waitFor(() => expect(deps.upload).toHaveBeenCalledTimes(1));
  expect(hook.result.current.uploading).toBe(true);
  // This await ends while the reply is still pending, so a refused pick must resolve by itself and
  // not wait for the running upload.
  await act(async () => {
    await hook.result.current.handlePickImage();
  });

  await act(async () => {
    reply.resolve({ objectName: 'cards/foto.jpg', previewUrl: 'https://cdn/foto.jpg' });
    await Promise.all([first, second]);
  });
  expect(deps.pick).toHaveBeenCalledTimes(1);
  expect(deps.upload).toHaveBeenCalledTimes(1);
  expect(hook.result.current.uploading).toBe(false);
  expect(hook.result.current.editor.media).toEqual(['cards/foto.jpg']);

  // The handler is read afresh because it closes over `editor.media.length`, now 1.
  await act(async () => {
    await hook.result.current.handlePickImage();
  });
  expect(deps.upload).toHaveBeenCalledTimes(2);
  // The deferred is already resolved and returns the same key; keys are appended without removing
  // duplicates.
  expect(hook.result.current.editor.media).toEqual(['cards/foto.jpg', 'cards/foto.jpg']);
  client.clear();
});

test('a failing pick lets go of the guard, so the next pick runs', async () => {
  let calls = 0;
  const { deps, hook, client } = editorWith(async () => {
    calls += 1;
    if (calls === 1) throw new Error('ag yok');
    return { objectName: 'cards/ikinci.jpg', previewUrl: 'https://cdn/ikinci.jpg' };
  });

  // The awaited call must not reject: an upload error reaching the caller would fail the test
  // here.
  await act(async () => {
    await hook.result.current.handlePickImage();
  });
  expect(hook.result.current.uploading).toBe(false);
  expect(hook.result.current.editor.media).toEqual([]);

  await act(async () => {
    await hook.result.current.handlePickImage();
  });
  expect(deps.upload).toHaveBeenCalledTimes(2);
  expect(hook.result.current.editor.media).toEqual(['cards/ikinci.jpg']);
  client.clear();
});
