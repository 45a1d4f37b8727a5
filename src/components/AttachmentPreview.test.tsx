/*
 * Runs AttachmentPreview against a loopback server, from the JSON text it is given to the
 * thumbnails and the full-screen viewer. Each test starts with a fresh handler that turns a link
 * request into a signed URL built from the requested name, so both the requests sent and the
 * images drawn can be checked. A test can hold the replies back through a shared promise, and a
 * silenced Alert spy shows whether the user was bothered with a message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Dimensions, Modal } from 'react-native';

import { sendJson } from '../testSupport/loopbackTestServer';
import { setUpLoopbackBackend } from '../testSupport/loopbackBackend';
import { AttachmentPreview } from './AttachmentPreview';

/**
 * A type-only import, erased at compile time, so it does not load the module before the mocks are
 * in place.
 */
type Backend = typeof import('../testSupport/loopbackBackend');

// Jest lifts these mock calls above the imports, so the factories fetch what they need through
// requireActual instead of using imported names.
jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testSupport/authTestSupport')>('../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../backend/serverConfig', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../offline/offlineGate', () => jest.requireActual<Backend>('../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

const LINK_PATH = '/api/files/url/';
/**
 * The query is cut off before decoding: "checks/arka%3F.png?expiryMinutes=60" gives
 * "checks/arka%3F.png" and then "checks/arka?.png". Decoding first would cut the name at its own
 * question mark.
 */
const linkOf = (url: string) => `https://cdn.test/signed/${decodeURIComponent(url.slice(LINK_PATH.length).split('?')[0])}`;

// The store answers each preview-link request with a signed link, or not at all for missing files.
const server = setUpLoopbackBackend();
/**
 * While a test sets this to a pending promise, the server receives requests but answers none; null
 * answers at once.
 */
let held: Promise<void> | null = null;
beforeEach(() => {
  held = null;
  server.setHandler(async (request, response) => {
    if (held) await held;
    // A URL that contains "eksik" stands for a file the store does not have.
    if (request.url.includes('eksik')) return sendJson(response, 404, { message: 'Dosya bulunamadı' });
    sendJson(response, 200, { previewUrl: linkOf(request.url) });
  });
});

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/**
 * The names carry a space, a non-ASCII letter, "#", "?" and an upper-case extension, which the
 * encoding and PDF checks below rely on.
 */
const THREE = JSON.stringify(['checks/2024 Ocak/çek #1.jpg', 'checks/arka?.png', 'checks/senet.PDF']);
/**
 * The query form returns null instead of throwing, so it serves for waiting and for checking
 * absence.
 */
const image = (name: string) => screen.queryByTestId(`attachment-image:${name}`);
const loading = (name: string) => screen.queryByTestId(`attachment-loading:${name}`);

describe('AttachmentPreview: a text that gives no files', () => {
  test.each<[string, string | null | undefined]>([
    ['an empty list', '[]'],
    ['an empty text', ''],
    ['text that is not JSON', 'checks/a.jpg'],
    ['broken JSON', '["checks/a.jpg"'],
    ['an object', '{"file":"checks/a.jpg"}'],
    ['a number', '42'],
    ['no text', null],
  ])('%s draws nothing and asks for nothing', async (_case, attachments) => {
    const view = render(<AttachmentPreview attachments={attachments} />);
    expect(view.toJSON()).toBeNull();
    // Lets effects and pending promises run, so that a request sent after the first draw would be
    // counted.
    await act(async () => undefined);
    expect(server.requests).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a later text that gives no files keeps the files shown', async () => {
    const view = render(<AttachmentPreview attachments={'["checks/a.jpg"]'} />);
    await waitFor(() => expect(image('checks/a.jpg')).toBeTruthy());
    // "bozuk" is not JSON, so the files state keeps its old array, the link effect does not run
    // again and the request count stays at 1.
    view.rerender(<AttachmentPreview attachments="bozuk" />);
    await act(async () => undefined);
    expect(screen.getByText('Ekli Dosyalar (1)')).toBeTruthy();
    expect(image('checks/a.jpg')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });
});

describe('AttachmentPreview: thumbnails and their links', () => {
  test('links are asked for in list order, each name encoded segment by segment', async () => {
    render(<AttachmentPreview attachments={THREE} />);
    expect(screen.getByText('Ekli Dosyalar (3)')).toBeTruthy();

    // Links reach the thumbnails together after the last reply, so this one image shows that all
    // three requests are done.
    await waitFor(() => expect(image('checks/arka?.png')).toBeTruthy());
    // The slashes stay as separators while "#" becomes %23 and "?" becomes %3F; left raw, either
    // would end the path early.
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/api/files/url/checks/2024%20Ocak/%C3%A7ek%20%231.jpg?expiryMinutes=60'],
      ['GET', '/api/files/url/checks/arka%3F.png?expiryMinutes=60'],
      ['GET', '/api/files/url/checks/senet.PDF?expiryMinutes=60'],
    ]);
    expect(image('checks/2024 Ocak/çek #1.jpg')!.props.source).toEqual({ uri: 'https://cdn.test/signed/checks/2024 Ocak/çek #1.jpg' });
    expect(screen.getByText('senet.PDF')).toBeTruthy();
    expect(screen.getAllByTestId('icon:expand-outline')).toHaveLength(3);
  });

  test('one request at a time, and every thumbnail waits until the last link has come', async () => {
    let release!: () => void;
    // The resolver is kept outside so the test decides when replies go out. The executor runs at
    // once, which is why release can be declared with "!".
    held = new Promise((resolve) => {
      release = resolve;
    });
    render(<AttachmentPreview attachments={'["checks/a.jpg","checks/b.jpg"]'} />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Gives a second, parallel request 50 ms to arrive; a count still at 1 shows that the requests
    // run one after another.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(1);
    expect(loading('checks/a.jpg')).toBeTruthy();
    expect(loading('checks/b.jpg')).toBeTruthy();

    release();
    await waitFor(() => expect(image('checks/b.jpg')).toBeTruthy());
    expect(image('checks/a.jpg')).toBeTruthy();
  });

  test('a failed link leaves its thumbnail waiting, silently', async () => {
    // The missing file comes first, so the image for checks/b.jpg also proves that the walk goes
    // on after a failure.
    render(<AttachmentPreview attachments={'["checks/eksik.jpg","checks/b.jpg"]'} />);
    await waitFor(() => expect(image('checks/b.jpg')).toBeTruthy());
    expect(loading('checks/eksik.jpg')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('AttachmentPreview: the viewer', () => {
  const { width } = Dimensions.get('window');

  test('a tap opens it on that file; paging moves the counter; the close button closes it', async () => {
    render(<AttachmentPreview attachments={THREE} />);
    await waitFor(() => expect(image('checks/arka?.png')).toBeTruthy());

    fireEvent.press(screen.getByRole('button', { name: 'arka?.png' }));
    expect(screen.getByText('2 / 3 — arka?.png')).toBeTruthy();
    expect(screen.getByTestId('attachment-page-image:checks/arka?.png').props.source).toEqual({
      uri: 'https://cdn.test/signed/checks/arka?.png',
    });
    expect(screen.getByRole('button', { name: 'Aç' })).toBeTruthy();

    // Pages are one window wide, so resting at twice the width is index 2, shown as "3 / 3".
    fireEvent(screen.getByTestId('attachment-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(screen.getByText('3 / 3 — senet.PDF')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aç' })).toBeNull();
    // The pattern matches the plain dots and the current one, so position 2 in the result is the
    // third file's dot.
    expect(screen.getByTestId('attachment-dot-current')).toBe(screen.getAllByTestId(/^attachment-dot/)[2]);

    // requestClose is what the Android back button sends; the viewer must stay open on the same
    // page.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('3 / 3 — senet.PDF')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('attachment-pager')).toBeNull();
    expect(screen.getByText('Ekli Dosyalar (3)')).toBeTruthy();
  });

  test('a single file reads 1 / 1 with its name and has no dots', async () => {
    render(<AttachmentPreview attachments={'["transfers/dekont.jpg"]'} />);
    await waitFor(() => expect(image('transfers/dekont.jpg')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'dekont.jpg' }));
    expect(screen.getByText('1 / 1 — dekont.jpg')).toBeTruthy();
    expect(screen.queryAllByTestId(/^attachment-dot/)).toEqual([]);
  });
});
