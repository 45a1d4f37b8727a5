/**
 * @jest-environment jsdom
 */
// The kit drawn by react-native-web into a DOM, as the browser build does.
import React, { act } from 'react';
import { Text } from 'react-native';

import { ActionSheet } from './ActionSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { EmptyState } from './EmptyState';
import { EmptyView } from './EmptyView';
import { ErrorView, NetworkErrorView } from './ErrorView';
import { FilterBar } from './FilterBar';
import { ListSkeleton } from './ListSkeleton';
import { LoadingSpinner } from './LoadingSpinner';
import { Modal } from './Modal';
import { NotificationItemSkeleton } from './NotificationItemSkeleton';
import { HomeScreenSkeleton, ServiceCardSkeleton } from './Skeletons';
import { ShowInactiveChip, type ShowInactiveChipProps } from './ShowInactiveChip';

// Jest's Babel transform lifts these mock calls above the imports, so the components already
// receive react-native-web when they load.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Imports of './animationDriver' get the web variant here, whichever platform file Jest would
// otherwise resolve.
jest.mock('./animationDriver', () => jest.requireActual('./animationDriver.web'));
// The web provider measures the page; a page with no insets is all these views need.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
}));
// Icons draw nothing and so add no text to a button, which matters because buttonReading compares
// a button's whole text with the label.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

/**
 * The two calls on a react-dom root that the tests need: render draws or updates a tree, unmount
 * takes it away.
 */
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The app carries no DOM typings; this is all of react-dom the test uses.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// Tells React that updates here run inside act. Without the flag React warns through
// console.error, and that warning would land in consoleProblems and fail the tests that expect it
// to be empty.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
/**
 * The arguments of each console.error and console.warn call made during the current test. React
 * reports its warnings through the console, so a test that ends by expecting an empty list also
 * fails on a warning that leaves the drawing intact.
 */
let consoleProblems: unknown[][];

beforeEach(() => {
  consoleProblems = [];
  // The replacement prints nothing; a problem shows up only through the list, in the tests that
  // check it.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => consoleProblems.push(args));
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => consoleProblems.push(args));
  host = document.createElement('div');
  document.body.appendChild(host);
  // The root lasts for one test, so a second show in the same test updates the mounted tree
  // instead of starting a new one.
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups to their end while the host is still in the
  // document, so listeners set by one test's components do not linger into the next.
  act(() => root.unmount());
  host.remove();
  // Gives console.error and console.warn their real functions back; beforeEach spies on them
  // afresh.
  jest.restoreAllMocks();
});

/** Fake timers for one step; always restored before the hooks run, which need real ones. */
function withFakeTimers(run: () => void) {
  // process.nextTick stays real, while timers such as setTimeout move only when the test advances
  // them.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  try {
    run();
  } finally {
    // Runs even when an expectation inside the step throws, so a failing test cannot leave fake
    // timers to the hooks and the tests after it.
    jest.useRealTimers();
  }
}

/**
 * act applies the render and its effects before returning, so the caller can query the DOM on the
 * next line.
 */
function show(ui: React.ReactElement) {
  act(() => root.render(ui));
}

/**
 * react-native-web writes testID as data-testid. The search covers the whole document and not just
 * host, because a Modal is drawn through a portal outside it.
 */
const byTestId = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
const text = () => document.body.textContent ?? '';
const click = (element: HTMLElement | null) => {
  // Fails here with a clear expectation when the element was not found, before the non-null
  // assertion below is relied on.
  expect(element).not.toBeNull();
  act(() => element!.click());
};
/**
 * Needs the text to match exactly and returns the first match in document order, or null, which
 * click then reports.
 */
const buttonReading = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((el) => el.textContent === label) ?? null;
const pressEscape = () => {
  act(() => {
    // Escape is sent as a keyup on the document itself, so no element has to hold the focus for it
    // to be heard.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
};

describe('the overlays in the browser', () => {
  test.each([
    ['centred', false],
    ['full-screen', true],
  ])('a %s Modal shows its title, body and footer; the close button and Escape call onClose', (_form, fullScreen) => {
    const onClose = jest.fn();
    const onShow = jest.fn();
    show(
      <Modal visible onClose={onClose} onShow={onShow} title="Müşteri Ekle" fullScreen={fullScreen} footer={<Text>Kaydet</Text>} animationType="none">
        <Text>Form gövdesi</Text>
      </Modal>,
    );
    expect(text()).toContain('Müşteri Ekle');
    expect(text()).toContain('Form gövdesi');
    expect(text()).toContain('Kaydet');
    expect(onShow).toHaveBeenCalledTimes(1);

    // onClose is a bare mock and visible stays true, so the Modal remains open after this click
    // and Escape can be tried on the same instance, taking the count from 1 to 2.
    click(byTestId('modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(consoleProblems).toEqual([]);
  });

  test('a click on the backdrop of the centred Modal calls onClose, a click on the card does not', () => {
    const onClose = jest.fn();
    show(
      <Modal visible onClose={onClose} title="Detay">
        <Text>Gövde</Text>
      </Modal>,
    );
    // The card is clicked first, while the count is still zero, so a click passing through to the
    // backdrop would be noticed.
    click(byTestId('modal-card'));
    expect(onClose).not.toHaveBeenCalled();
    click(byTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('ConfirmDialog confirms and cancels; while loading it reads "Yukleniyor..." and confirms nothing', () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    // Builds the same element with only isLoading changed, so the second show updates the open
    // dialog in place, as a caller would when its request starts.
    const dialog = (isLoading: boolean) => (
      <ConfirmDialog
        visible
        onClose={onClose}
        onConfirm={onConfirm}
        title="Kaydı sil"
        message="Bu işlem geri alınamaz."
        type="danger"
        confirmText="Sil"
        isLoading={isLoading}
      />
    );
    show(dialog(false));
    click(byTestId('confirm-dialog-confirm'));
    click(byTestId('confirm-dialog-cancel'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);

    show(dialog(true));
    expect(byTestId('confirm-dialog-confirm')?.textContent).toBe('Yukleniyor...');
    // The count stays at the 1 reached before loading, which shows that this click did not confirm
    // again.
    click(byTestId('confirm-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(consoleProblems).toEqual([]);
  });

  test('ActionSheet closes on an option and runs it 100 ms later', () => {
    const onClose = jest.fn();
    const onPress = jest.fn();
    // The sheet is drawn and clicked under fake timers, so the delayed call is queued on the fake
    // clock and can be stepped exactly.
    withFakeTimers(() => {
      show(<ActionSheet visible onClose={onClose} title="Masa 4" options={[{ label: 'Sil', onPress, destructive: true }]} />);
      expect(text()).toContain('Masa 4');
      // The caller passes no cancel label; this text comes from the sheet itself.
      expect(text()).toContain('Iptal');

      click(buttonReading('Sil'));
      expect(onClose).toHaveBeenCalledTimes(1);
      // At 0 ms the sheet has asked to close but the option has not run; it runs once the clock
      // reaches 100 ms.
      expect(onPress).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(onPress).toHaveBeenCalledTimes(1);
    });
    expect(consoleProblems).toEqual([]);
  });
});

describe('the placeholders in the browser', () => {
  test('list views, spinner and chips draw their texts and answer clicks', () => {
    const onSelect = jest.fn();
    const onRetry = jest.fn();
    show(
      <>
        <EmptyState title="Kayıt yok" message="İlk kaydı ekleyin." />
        <EmptyView />
        <ErrorView onRetry={onRetry} fullScreen />
        <NetworkErrorView />
        <LoadingSpinner text="Yukleniyor..." overlay />
        <FilterBar options={[{ key: 'all', label: 'Tumu' }, { key: 'given', label: 'Verilen' }]} selectedKey="all" onSelect={onSelect} showFilterButton />
      </>,
    );
    // Several of these texts are passed by nobody above: EmptyView and NetworkErrorView are drawn
    // without props and must supply their own wording.
    for (const expected of ['Kayıt yok', 'Veri Bulunamadi', 'Hata', 'Baglanti Hatasi', 'Yukleniyor...', 'Tumu']) {
      expect(text()).toContain(expected);
    }
    click(byTestId('filter-chip-given'));
    expect(onSelect).toHaveBeenCalledWith('given');
    // The bar keeps no selection of its own: the chip the caller names says it is the one, as a
    // radio of one group, whose state a browser's reader announces (it skips aria-selected on a button).
    expect(['all', 'given'].map((key) => [byTestId(`filter-chip-${key}`)?.getAttribute('role'), byTestId(`filter-chip-${key}`)?.getAttribute('aria-checked')])).toEqual([
      ['radio', 'true'],
      ['radio', 'false'],
    ]);
    // Both chips have to sit in one radiogroup, otherwise a reader would not present them as
    // alternatives.
    expect(byTestId('filter-chip-all')?.closest('[role="radiogroup"]')?.querySelectorAll('[role="radio"]')).toHaveLength(2);
    // ErrorView is drawn ahead of NetworkErrorView, so the first button with this text is the one
    // wired to onRetry.
    click(buttonReading('Tekrar Dene'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(consoleProblems).toEqual([]);
  });

  test.each<[ShowInactiveChipProps['look'], string, string]>([
    ['check', 'checkbox', 'aria-checked'],
    ['eye', 'switch', 'aria-checked'],
  ])('the %s look of the inactive-records chip tells the browser its state as a %s', (look, role, stateAttribute) => {
    show(
      <>
        <ShowInactiveChip testID="chip-on" look={look} on accent="#e94560" onToggle={jest.fn()} />
        <ShowInactiveChip testID="chip-off" look={look} on={false} accent="#e94560" onToggle={jest.fn()} />
      </>,
    );
    // The off chip must carry the string 'false'; a missing attribute would read as null and fail,
    // since the off state has to be announced as well.
    expect(['chip-on', 'chip-off'].map((id) => [byTestId(id)?.getAttribute('role'), byTestId(id)?.getAttribute(stateAttribute)])).toEqual([
      [role, 'true'],
      [role, 'false'],
    ]);
    expect(consoleProblems).toEqual([]);
  });

  // react-native-web makes every animation instant under test; the pulse itself is checked natively.
  test('skeleton shapes draw their grey blocks', () => {
    show(
      <>
        <ListSkeleton count={2} ItemComponent={NotificationItemSkeleton} />
        <ServiceCardSkeleton />
        <HomeScreenSkeleton />
      </>,
    );
    expect(document.querySelectorAll('[data-testid="notification-item-skeleton"]')).toHaveLength(2);
    expect(byTestId('service-card-skeleton')).not.toBeNull();
    expect(document.querySelectorAll('[data-testid="salon-card-skeleton"]')).toHaveLength(2);
    // The DOM keeps style values as strings, hence '0.3' and not a number.
    expect(byTestId('notification-item-skeleton-circle')?.style.opacity).toBe('0.3');
    expect(consoleProblems).toEqual([]);
  });
});
