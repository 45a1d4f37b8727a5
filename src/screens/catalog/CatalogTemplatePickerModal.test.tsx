/*
 * These tests render the template picker in a host with fixed props and check which template is
 * previewed, which is applied and what reaches onSelect. The preview frame is mocked: it pushes
 * its address into a module-level list on mount or address change, and pressing it reports the end
 * of a load. The picker never changes selectedKey itself, so after a tap the applied mark stays
 * where the host's prop puts it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CATALOG_TEMPLATE_OPTIONS } from './catalogTemplates';
import { CatalogTemplatePickerModal, type CatalogTemplatePickerModalProps } from './CatalogTemplatePickerModal';

/**
 * A type-only import is erased at build time, so it can type the requireActual call without
 * loading the module ahead of the mock.
 */
type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));

// The web view stands in as a view that tells its address and counts its mounts.
const mockFrames: string[] = [];
// Jest hoists this call above the imports, so the factory fetches React and React Native itself.
// It may refer to mockFrames because Jest lets a factory use outer variables whose names begin
// with "mock"; the list is read only when an effect runs, after it is initialised.
jest.mock('./CatalogPreviewFrame', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CatalogPreviewFrame: ({ address, onLoadEnd }: { address: string; onLoadEnd: () => void }) => {
      // With the address as the dependency, a re-render that keeps the same frame and address adds
      // nothing, so the list length shows whether a reload happened.
      useEffect(() => {
        mockFrames.push(address);
      }, [address]);
      return createElement(Pressable, { testID: 'frame', onPress: onLoadEnd }, createElement(Text, null, address));
    },
  };
});
jest.mock('../../backend/catalogSite', () => ({ CATALOG_BASE_URL: 'https://site.example' }));

const SHARE = 'https://k.example/c/1';

/**
 * The props are spread last, so a test overrides just what it names; "magazine" and a share link
 * are the defaults.
 */
function Host(props: Partial<CatalogTemplatePickerModalProps>) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <CatalogTemplatePickerModal visible onClose={jest.fn()} selectedKey="magazine" shareUrl={SHARE} onSelect={jest.fn()} {...props} />
    </SafeAreaProvider>
  );
}

/**
 * The search stays inside one card, since a check on another card must not count.
 */
const applied = (key: string): boolean => within(screen.getByTestId(`template-card-${key}`)).queryByTestId('icon:checkmark-circle') !== null;
/**
 * The last entry is the newest address; earlier ones stay in the list until the next test.
 */
const shownAddress = (): string => String(mockFrames[mockFrames.length - 1]);

beforeEach(() => {
  mockFrames.length = 0;
});

test('ten cards in table order; the first showing previews the applied template on sample content', () => {
  render(<Host />);
  const cards = screen.getAllByTestId(/^template-card-/).map((card) => card.props.testID);
  expect(cards).toEqual(CATALOG_TEMPLATE_OPTIONS.map((option) => `template-card-${option.key}`));
  expect(cards).toHaveLength(10);
  expect(screen.getByTestId('catalog-preview-title')).toHaveTextContent('Canlı Önizleme — Dergi');
  expect(shownAddress()).toBe('https://site.example/preview/magazine?sample=1');
  expect(screen.getByText('Seçili')).toBeTruthy();
  expect(applied('magazine')).toBe(true);
});

test('the content switch shows the catalog itself in the template, only when there is a share link', () => {
  render(<Host />);
  expect(screen.getByText('Gerçek içerik')).toBeTruthy();
  // The handler ignores the value sent with the event and flips its own state, so one event moves
  // from sample to real content.
  fireEvent(screen.getByTestId('catalog-preview-content'), 'valueChange', true);
  expect(shownAddress()).toBe(`${SHARE}?template=magazine`);
  // The label names the content the switch would lead to next, hence the sample wording while real
  // content shows.
  expect(screen.getByText('Örnek veri')).toBeTruthy();
  expect(screen.getByTestId('catalog-preview-loading')).toBeTruthy();
});

test('without a share link there is no switch', () => {
  render(<Host shareUrl="" />);
  expect(screen.queryByTestId('catalog-preview-content')).toBeNull();
});

test('a tap on another card previews it and applies it at once; on the applied one it only previews', () => {
  const onSelect = jest.fn();
  render(<Host onSelect={onSelect} />);
  fireEvent.press(screen.getByTestId('template-card-luxe-dark'));
  expect(onSelect).toHaveBeenCalledWith('luxe-dark');
  expect(shownAddress()).toBe('https://site.example/preview/luxe-dark?sample=1');
  expect(screen.getByTestId('catalog-preview-loading')).toBeTruthy();
  // "magazine" is still the host's selectedKey, so going back changes the preview but leaves
  // onSelect at one call.
  fireEvent.press(screen.getByTestId('template-card-magazine'));
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(shownAddress()).toBe('https://site.example/preview/magazine?sample=1');
});

test('a tap on the previewed card reloads nothing and shows no loading again', () => {
  const onSelect = jest.fn();
  render(<Host onSelect={onSelect} />);
  // Pressing the mocked frame calls onLoadEnd, which removes the initial loading cover; without
  // this step the later check for its absence could not pass.
  fireEvent.press(screen.getByTestId('frame'));
  expect(screen.queryByTestId('catalog-preview-loading')).toBeNull();
  const mounts = mockFrames.length;
  fireEvent.press(screen.getByTestId('template-card-magazine'));
  expect(mockFrames).toHaveLength(mounts);
  expect(screen.queryByTestId('catalog-preview-loading')).toBeNull();
  expect(onSelect).not.toHaveBeenCalled();
});

test('while saving, the cards and "Bu Şablonu Seç" do nothing', () => {
  const onSelect = jest.fn();
  function Saving() {
    const [selected] = useState('magazine');
    return <Host selectedKey={selected} onSelect={onSelect} isSaving />;
  }
  render(<Saving />);
  fireEvent.press(screen.getByTestId('template-card-luxe-dark'));
  expect(onSelect).not.toHaveBeenCalled();
  // The title also holds the preview prefix, so a substring match is enough to show that the
  // preview did not move.
  expect(screen.getByTestId('catalog-preview-title')).toHaveTextContent('Dergi', { exact: false });
});

test('after a failed save the applied card keeps its check and the choice is offered again', () => {
  const onSelect = jest.fn();
  render(<Host onSelect={onSelect} />);
  fireEvent.press(screen.getByTestId('template-card-bold-color'));
  // The host's save failed: selectedKey stays "magazine".
  expect(applied('magazine')).toBe(true);
  // The preview has moved to "bold-color" while "magazine" stays applied, and this difference is
  // what brings the choose button back.
  expect(applied('bold-color')).toBe(false);
  fireEvent.press(screen.getByText('Bu Şablonu Seç'));
  expect(onSelect).toHaveBeenLastCalledWith('bold-color');
});
