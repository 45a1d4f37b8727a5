// Every list screen with round floating buttons leaves their room at the end of its scroll, so the
// last row can be scrolled clear of the highest button.
import '../testSupport/screenMocks';

import { screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { ScrollView as RNScrollView, StyleSheet } from 'react-native';

import { FLOATING_BUTTON_TOP } from '../components/FloatingButton';
import { CHAT_DOCK_GAP } from '../components/chatDockClearance';
import { CatalogListScreen } from '../screens/catalog/CatalogListScreen';
import { CatalogTechnicalDefinitionsScreen } from '../screens/catalog/CatalogTechnicalDefinitionsScreen';
import { CampaignsScreen } from '../screens/customers/CampaignsScreen';
import { ChecksScreen } from '../screens/finance/checks/ChecksScreen';
import { PromissoryNotesScreen } from '../screens/finance/promissoryNotes/PromissoryNotesScreen';
import { ProductSupplierMappingScreen } from '../screens/procurement/ProductSupplierMappingScreen';
import { QuoteRequestsScreen } from '../screens/procurement/QuoteRequestsScreen';
import { renderOnPhone, standInScreenPerTest } from '../testSupport/screenTestBed';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual<object>('@react-navigation/native'), useNavigation: () => ({ navigate: jest.fn() }) }));

const bed = standInScreenPerTest({ lingerMs: 0 });

// The cheque and note screens stack "Ver" over "Al": the upper one stands 92 from the bottom.
const TWO_STACKED = 92 + 56;

const outerScroll = () => screen.UNSAFE_queryAllByType(RNScrollView).find((scroll) => scroll.props.horizontal !== true);
/** The end padding of the screen's outermost vertical scroll. */
const endRoom = () => Number(StyleSheet.flatten(outerScroll()?.props.contentContainerStyle)?.paddingBottom ?? 0);

test.each<[string, ComponentType, string, number]>([
  ['CampaignsScreen', CampaignsScreen, 'campaigns-add', FLOATING_BUTTON_TOP],
  ['ChecksScreen', ChecksScreen, 'checks-give', TWO_STACKED],
  ['PromissoryNotesScreen', PromissoryNotesScreen, 'notes-give', TWO_STACKED],
  ['CatalogListScreen', CatalogListScreen, 'catalog-add', FLOATING_BUTTON_TOP],
  ['CatalogTechnicalDefinitionsScreen', CatalogTechnicalDefinitionsScreen, 'definition-add', FLOATING_BUTTON_TOP],
  ['ProductSupplierMappingScreen', ProductSupplierMappingScreen, 'mapping-add', FLOATING_BUTTON_TOP],
  ['QuoteRequestsScreen', QuoteRequestsScreen, 'request-add', FLOATING_BUTTON_TOP],
])('%s leaves the room of its floating buttons under its last row', async (_name, Screen, buttonId, stackTop) => {
  const view = renderOnPhone(<Screen />, bed.queryClient);
  expect(await screen.findByTestId(buttonId)).toBeTruthy();
  // The list comes with its answer; its end then holds the buttons' room.
  await waitFor(() => expect(outerScroll()).toBeDefined());
  expect(endRoom()).toBeGreaterThanOrEqual(stackTop + CHAT_DOCK_GAP);
  view.unmount();
});
