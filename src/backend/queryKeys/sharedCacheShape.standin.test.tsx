/**
 * Two screens that share a cache entry, one after the other on one device: the second reads what
 * the first left, so both must have left the same shape.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { useMenuData } from '../../screens/menu/useMenuData';
import { WhatsAppConnectionScreen } from '../../screens/messaging/whatsapp/WhatsAppConnectionScreen';
import { WhatsAppInboxScreen } from '../../screens/messaging/whatsapp/WhatsAppInboxScreen';
import { askStandIn, renderOnPhone, standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { OnlineBookingSettingsModal } from '../../screens/settings/sheets/OnlineBookingSettingsModal';

type Backend = typeof import('../../testSupport/loopbackBackend');

// Jest lifts the mock calls above the imports, so each factory loads what it needs itself through
// requireActual.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// The screens are rendered without a navigation container, where the real useNavigation throws;
// the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: jest.fn() }) }));
// Both replacements return a function, so an effect that hands the result back as its cleanup has
// something to call.
jest.mock('../../services/signalr/salonHub', () => ({ subscribeWhatsAppMessages: jest.fn(() => () => undefined), acquireWhatsAppHub: jest.fn(() => () => undefined) }));

const bed = standInScreenPerTest({ lingerMs: 50 });

const storedBooking = async () => (await askStandIn<{ value: Record<string, unknown> }>(bed.standIn, 'GET', '/api/settings/online-booking')).value;

test('the booking sheet opened after the menu settings screen saves the stored settings back unchanged', async () => {
  const changed = { isOnlineBookingEnabled: true, showServicesInBooking: false, showProductsInBooking: true, onlineBookingMaxDaysAhead: 60, onlineBookingMinHoursAhead: 6 };
  await askStandIn(bed.standIn, 'PUT', '/api/settings/online-booking', changed);
  // Taken as the whole stored record. The next check covers the five fields just written; the
  // comparison at the end covers the fields the sheet might drop or alter as well.
  const before = await storedBooking();
  expect(before).toMatchObject(changed);

  // The menu settings screen's reads, its cover pictures among them.
  const menu = renderHook(() => useMenuData(), {
    wrapper: ({ children }: { children: React.ReactNode }) => <QueryClientProvider client={bed.queryClient}>{children}</QueryClientProvider>,
  });
  // Once the cover pictures are there, the hook's read of them has been answered and its cache
  // entry is filled, which is the state the sheet has to cope with.
  await untilDrawn(() => menu.result.current.coverImages !== null);
  await bed.settled();
  menu.unmount();

  // The sheet gets the same query client as the hook above; with a new one it would start from an
  // empty cache and the test would prove nothing.
  renderOnPhone(<OnlineBookingSettingsModal visible onClose={() => undefined} businessName="Demo İşletme" />, bed.queryClient);
  // The stored 60 days must be on screen before saving, otherwise the press could come before the
  // sheet has taken over the settings.
  expect(await screen.findByText('60 gün')).toBeTruthy();
  await bed.answered(() => fireEvent.press(screen.getByLabelText('Kaydet')));
  expect(bed.alerts).toEqual(['Başarılı: Online randevu ayarları kaydedildi']);
  expect(await storedBooking()).toEqual(before);
});

test('the inbox opened after the connection screen knows the account is connected', async () => {
  const connection = renderOnPhone(<WhatsAppConnectionScreen />, bed.queryClient);
  // Waiting for the account's name makes sure the connection screen has read the account before it
  // is unmounted.
  expect(await screen.findByText('Demo İşletme')).toBeTruthy();
  connection.unmount();
  // The inbox's own read of the account fails, so it shows what the connection screen left.
  await askStandIn(bed.standIn, 'POST', '/__dev/faults', { path: '/api/whatsapp/account', method: 'GET', mode: '503', times: 1 });

  // The one-time fault was set after the connection screen was gone, so that it is left for the
  // inbox's read.
  renderOnPhone(<WhatsAppInboxScreen />, bed.queryClient);
  await screen.findByTestId('whatsapp-inbox-search');
  await bed.settled();
  // A missing banner means something only when no read is under way; earlier, it could be missing
  // just because nothing was decided yet.
  await untilDrawn(() => bed.queryClient.isFetching() === 0);
  expect(screen.queryByTestId('whatsapp-not-connected-banner')).toBeNull();
});
