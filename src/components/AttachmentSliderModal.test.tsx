/*
 * Checks the full-screen viewer by itself: its top bar, its pages and its paging. The viewer takes
 * the current index from its props and reports a change through onIndexChange, so the tests draw
 * it at a chosen index and read what the mock callbacks received. Links come from a fixed map and
 * Linking.openURL is mocked, so no server is needed and nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Linking, Modal } from 'react-native';

import { AttachmentSliderModal, type AttachmentSliderModalProps } from './AttachmentSliderModal';

jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

/**
 * Two images and a PDF with an upper-case extension, since the viewer treats the two kinds
 * differently.
 */
const FILES = ['checks/on-yuz.jpg', 'checks/arka yuz.png', 'checks/senet.PDF'];
const LINKS = new Map([
  ['checks/on-yuz.jpg', 'https://cdn.test/on-yuz'],
  ['checks/arka yuz.png', 'https://cdn.test/arka'],
  ['checks/senet.PDF', 'https://cdn.test/senet'],
]);

let openUrl: jest.SpyInstance;
beforeEach(() => {
  // Resolves to true like a successful open, without calling the system.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openUrl.mockRestore());

/**
 * The given props are spread last and replace the defaults. onIndexChange is a bare mock that does
 * not feed currentIndex back, so the viewer stays on its page after a swipe is reported.
 */
function renderViewer(props: Partial<AttachmentSliderModalProps> = {}) {
  const onIndexChange = jest.fn();
  const onClose = jest.fn();
  render(
    <AttachmentSliderModal
      files={FILES}
      previewUrls={LINKS}
      currentIndex={0}
      onIndexChange={onIndexChange}
      onClose={onClose}
      {...props}
    />,
  );
  return { onIndexChange, onClose };
}

const openButton = () => screen.queryByRole('button', { name: 'Aç' });
/**
 * Imitates a swipe that has come to rest with the pager's content at horizontal offset x.
 */
const settle = (x: number) =>
  fireEvent(screen.getByTestId('attachment-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('AttachmentSliderModal: the top bar', () => {
  test.each<[number, string, boolean]>([
    [0, '1 / 3 — on-yuz.jpg', true],
    [1, '2 / 3 — arka yuz.png', true],
    [2, '3 / 3 — senet.PDF', false],
  ])('at %p: %j, open button %p', (currentIndex, counter, canOpen) => {
    // The counter starts at 1 while the index starts at 0, so index 1 reads "2 / 3". The PDF at
    // index 2 has a link and still gets no open button, because its page is itself the thing to
    // tap.
    renderViewer({ currentIndex });
    expect(screen.getByText(counter)).toBeTruthy();
    expect(openButton() !== null).toBe(canOpen);
  });

  test('the open button hands the current link to the system', () => {
    renderViewer({ currentIndex: 1 });
    fireEvent.press(openButton()!);
    expect(openUrl).toHaveBeenCalledWith('https://cdn.test/arka');
  });

  test('no open button while the current file has no link', () => {
    renderViewer({ previewUrls: new Map() });
    expect(openButton()).toBeNull();
  });

  test('only the close button closes; the back button does nothing', () => {
    const { onClose } = renderViewer();
    // Sends what the Android back button would send to the modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AttachmentSliderModal: pages', () => {
  test('an image fits a box of the window less 32 points wide and 70 % of its height', () => {
    const { width, height } = Dimensions.get('window');
    renderViewer();
    const image = screen.getByTestId('attachment-page-image:checks/on-yuz.jpg');
    expect(image.props.source).toEqual({ uri: 'https://cdn.test/on-yuz' });
    // A window of 750 × 1334 points gives a box of 718 × 933.8.
    expect(image).toHaveStyle({ width: width - 32, height: height * 0.7 });
    expect(image.props.resizeMode).toBe('contain');
  });

  test('a PDF page is a card that opens its link when tapped', () => {
    renderViewer({ currentIndex: 2 });
    fireEvent.press(screen.getByText('Açmak için dokunun'));
    expect(openUrl).toHaveBeenCalledWith('https://cdn.test/senet');
  });

  test('a page whose link never came shows the indicator, also for a PDF', () => {
    // Only the first file has a link, so the image and the PDF on the other pages both have to
    // wait.
    renderViewer({ currentIndex: 1, previewUrls: new Map([['checks/on-yuz.jpg', 'https://cdn.test/on-yuz']]) });
    expect(screen.getByTestId('attachment-page-loading:checks/arka yuz.png')).toBeTruthy();
    expect(screen.getByTestId('attachment-page-loading:checks/senet.PDF')).toBeTruthy();
    expect(screen.queryByText('Açmak için dokunun')).toBeNull();
  });
});

describe('AttachmentSliderModal: paging', () => {
  const { width } = Dimensions.get('window');

  // The index starts at 0 and there are three files. An offset of 1.6 widths counts as page 2 and
  // 0.4 as page 0, which is already current and not reported. Three widths would be index 3 and
  // minus one width index -1; both lie outside 0 to 2 and report nothing.
  test.each<[string, number, number | null]>([
    ['a full page on', width, 1],
    ['most of two pages on', width * 1.6, 2],
    ['back where it was', width * 0.4, null],
    ['past the last page', width * 3, null],
    ['before the first page', -width, null],
  ])('a swipe coming to rest %s reports %p', (_case, x, reported) => {
    const { onIndexChange } = renderViewer();
    settle(x);
    if (reported === null) expect(onIndexChange).not.toHaveBeenCalled();
    else expect(onIndexChange.mock.calls).toEqual([[reported]]);
  });

  test('the pager opens on the current page', () => {
    renderViewer({ currentIndex: 2 });
    // Index 2 starts two window widths in, so the viewer opens there without a swipe.
    expect(screen.getByTestId('attachment-pager').props.contentOffset).toEqual({ x: width * 2, y: 0 });
  });

  test('one dot per file, the current one marked; none for a single file', () => {
    renderViewer({ currentIndex: 1 });
    // The pattern matches both test IDs, and the results keep the order on screen, so the marked
    // dot must come second.
    expect(screen.getAllByTestId(/^attachment-dot/).map((dot) => dot.props.testID)).toEqual([
      'attachment-dot',
      'attachment-dot-current',
      'attachment-dot',
    ]);
  });

  test('among many files only the pages about the current one are drawn, and the dots are windowed', () => {
    const many = Array.from({ length: 200 }, (_v, at) => `docs/ek-${at}.jpg`);
    // Without links each drawn page shows its loading indicator, so counting the indicators counts
    // the pages drawn.
    renderViewer({ files: many, previewUrls: new Map(), currentIndex: 120 });
    expect(screen.getByText('121 / 200 — ek-120.jpg')).toBeTruthy();
    expect(screen.getByTestId('attachment-page-loading:docs/ek-120.jpg')).toBeTruthy();
    expect(screen.queryByTestId('attachment-page-loading:docs/ek-0.jpg')).toBeNull();
    // The limits of 10 pages and 50 dots are upper bounds, well under 200, and leave room for the
    // window sizes to change.
    expect(screen.queryAllByTestId(/^attachment-page-loading/).length).toBeLessThan(10);
    expect(screen.getByTestId('attachment-dot-current')).toBeTruthy();
    expect(screen.getAllByTestId(/^attachment-dot/).length).toBeLessThan(50);
  });

  test('a single file: no dots, the counter 1 / 1', () => {
    renderViewer({ files: ['checks/tek.jpg'], previewUrls: new Map() });
    expect(screen.getByText('1 / 1 — tek.jpg')).toBeTruthy();
    expect(screen.queryAllByTestId(/^attachment-dot/)).toEqual([]);
  });
});
