/**
 * What a write changes shows everywhere it is shown: the screens stay mounted side by side, as
 * the drawer keeps them, and follow a suspension, a rename and an approval without a reload.
 */
import '../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { RESELLER_CLIENT_TENANT_IDS } from '../../../devserver/seedIds';
import { settledCache, untilDrawn } from '../../testSupport/screenTestBed';
import { ResellerDashboardScreen } from '../reseller/ResellerDashboardScreen';
import { PendingSalonsScreen } from './PendingSalonsScreen';
import { ResellerDetailScreen } from './ResellerDetailScreen';
import { ResellerSettingsScreen } from './ResellerSettingsScreen';
import { adminBedPerTest, openScreen, pressAnswered } from '../../testSupport/systemAdminTestSupport';
import { TenantDetailScreen } from './TenantDetailScreen';
import { TenantsScreen } from './TenantsScreen';
import { TenantsUsageReportScreen } from './TenantsUsageReportScreen';

/**
 * The mocked route below hands out this same id as its tenantId, so the rows looked up by LEZZET
 * in the lists and the business open in the detail are one tenant.
 */
const LEZZET = RESELLER_CLIENT_TENANT_IDS[0];
// Jest hoists this call above the imports and the constant, so the factory cannot use LEZZET and
// loads the seed ids itself through requireActual.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  // One route's parameters serve both details: the demo reseller and its first client business.
  useRoute: () => ({
    key: 'route',
    name: 'Detail',
    params: { resellerId: 'rs-demo-1', tenantId: jest.requireActual<typeof import('../../../devserver/seedIds')>('../../../devserver/seedIds').RESELLER_CLIENT_TENANT_IDS[0] },
  }),
}));

const { bed, signInAs } = adminBedPerTest();

/**
 * Throws when no element has the testID, and gives false only when that element is there without
 * the text. With exact: false the text may be a part of a longer one, in either letter case.
 */
const shows = (testID: string, text: string) => within(screen.getByTestId(testID)).queryAllByText(text, { exact: false }).length > 0;

test('a suspension and a rename in the list and the detail show in the usage report and the reseller’s figures and rows', async () => {
  await openScreen(
    bed(),
    <View>
      <TenantsScreen />
      <TenantDetailScreen />
      <TenantsUsageReportScreen />
      <ResellerDetailScreen />
    </View>,
  );
  // The usage row is awaited first, because the reads that follow are synchronous and fail on a
  // row not drawn yet.
  await screen.findByTestId(`usage-row-${LEZZET}`);
  expect(shows(`usage-row-${LEZZET}`, 'Aktif')).toBe(true);
  // The figure before the write is read from the screen, so the test does not depend on how many
  // suspended businesses are seeded. The pattern takes texts made of digits alone and so skips the
  // card's title.
  const suspendedBefore = Number(within(screen.getByTestId('reseller-figure-suspended')).getAllByText(/^\d+$/)[0].props.children);

  expect(await pressAnswered(bed(), `tenant-status-${LEZZET}`)).toContain('İşletmeyi Askıya Al');
  // Only the usage row is waited for. The checks after it read at once, so the reseller's row, its
  // figure and the detail must have followed by then too.
  await untilDrawn(() => shows(`usage-row-${LEZZET}`, 'Askıda'));
  expect(shows(`reseller-tenant-${LEZZET}`, 'Askıda')).toBe(true);
  // A plain string has to match the whole text here: with 1 suspended before, "2" passes and "12"
  // does not.
  expect(within(screen.getByTestId('reseller-figure-suspended')).getByText(String(suspendedBefore + 1))).toBeTruthy();
  expect(within(screen.getByTestId('tenant-facts')).getByText('Askıda')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('tenant-record-name'), 'Lezzet Durağı Kadıköy');
  await pressAnswered(bed(), 'tenant-record-save');
  await untilDrawn(() => shows(`usage-row-${LEZZET}`, 'Lezzet Durağı Kadıköy'));
  expect(shows(`reseller-tenant-${LEZZET}`, 'Lezzet Durağı Kadıköy')).toBe(true);
  expect(shows(`tenant-row-${LEZZET}`, 'Lezzet Durağı Kadıköy')).toBe(true);
});

test('the reseller dashboard’s figures follow a suspension in the list and an approval', async () => {
  await signInAs('reseller');
  await openScreen(
    bed(),
    <View>
      <ResellerDashboardScreen />
      <TenantsScreen />
      <PendingSalonsScreen />
    </View>,
  );
  const figures = () => screen.getByTestId('reseller-dashboard');
  // Climbs from the title to its grandparent, taken as the card, and joins the digit-only texts
  // inside. The grandparent must hold one card only: a level higher, figures 5 and 2 would read as
  // "52".
  const figure = (title: string) => {
    const titleText = within(figures()).getByText(title);
    const card = titleText.parent?.parent;
    return card === null || card === undefined ? '' : within(card).getAllByText(/^\d+$/).map((node) => String(node.props.children)).join('');
  };
  // The starting figures are read once the total has left "0". A zero taken before the data came
  // would make total + 1 the wrong number to wait for.
  await untilDrawn(() => figure('Toplam İşletme') !== '0');
  const total = Number(figure('Toplam İşletme'));
  const suspended = Number(figure('Askıda'));

  await pressAnswered(bed(), `tenant-status-${LEZZET}`);
  await untilDrawn(() => Number(figure('Askıda')) === suspended + 1);

  // The zero timeout lets pending promise callbacks run while still inside act, so the state
  // updates they cause are flushed there.
  await act(async () => {
    fireEvent.press(screen.getByTestId('registration-approve-reg-seed-1'));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  await untilDrawn(() => Number(figure('Toplam İşletme')) === total + 1);
  await settledCache(bed().queryClient);
});

test("a reseller's rename of its own brand shows in its businesses' details", async () => {
  await signInAs('reseller');
  await openScreen(
    bed(),
    <View>
      <ResellerSettingsScreen />
      <TenantDetailScreen />
    </View>,
  );
  const facts = () => within(screen.getByTestId('tenant-facts'));
  // The old brand must be drawn first. Otherwise the new name could come from the detail's first
  // read and would prove no refresh.
  await untilDrawn(() => facts().queryByText('Demo Bayi Teknoloji') !== null);
  fireEvent.changeText(within(screen.getByTestId('reseller-profile')).getByLabelText('Marka Adı'), 'Yeni Bayi Markası');
  expect(await pressAnswered(bed(), 'reseller-profile-save')).toBe('Başarılı: Bayi profili kaydedildi.');
  await untilDrawn(() => facts().queryByText('Yeni Bayi Markası') !== null);
});

test('a business removed from its reseller no longer names it in its detail', async () => {
  await openScreen(
    bed(),
    <View>
      <TenantDetailScreen />
      <ResellerDetailScreen />
    </View>,
  );
  const facts = () => within(screen.getByTestId('tenant-facts'));
  // Waiting for the name to appear gives the last wait its meaning, since a detail still loading
  // would not show the name either.
  await untilDrawn(() => facts().queryByText('Demo Bayi Teknoloji') !== null);
  expect(await pressAnswered(bed(), `reseller-tenant-remove-${LEZZET}`)).toContain('İşletmeyi Çıkar');
  await untilDrawn(() => screen.queryByTestId(`reseller-tenant-${LEZZET}`) === null);
  await untilDrawn(() => facts().queryByText('Demo Bayi Teknoloji') === null);
});
