/**
 * Staff with one module, with two and with three, and the business courier, walk every screen
 * their drawer reaches and the screens the links of those screens open, with the dialogs the growth
 * check opens there: no request the screens make is refused (403). The stand-in's route table is
 * held to what the screens call.
 */
import { call, grantStaff, signIn } from '../../devserver/testing';
import { isLaterScreenKey, screenLoaderOf } from '../../src/app/screenRegistry';
import { ADMIN_ROUTES } from '../../src/navigation/adminRoutes';
import { registryCases } from './growthCases';
import { staffRoutes, startWalk } from './walkBed';

const CASES: [string, readonly string[], readonly string[]][] = [
  ['one module, the hotel dashboard', ['hotel_dashboard'], ['HotelDashboard', 'RoomTypes']],
  ['two modules, the consulting dashboard and the menu', ['consulting_dashboard', 'resto_menu'], ['ConsultingDashboard', 'ConsultingPayments', 'MenuSettings', 'Products']],
  ["the seeded waiter's three modules", ['appointments', 'customers', 'resto_orders'], ['AdminAppointments', 'RestoOrders', 'CashRegisters', 'Transactions']],
  ["the business courier's one module", ['courier'], ['CourierOrders', 'CourierPlatformLedger', 'CourierZonePerformance']],
];

describe('staff walk the screens they reach without a refusal', () => {
  test.each(CASES)('holding %s', async (_case, granted, mustReach) => {
    const reached = staffRoutes(granted);
    expect(reached).toEqual(expect.arrayContaining([...mustReach]));
    const cases = registryCases();
    const walk = await startWalk();
    try {
      grantStaff(walk.server, granted);
      // The demo's platform connections are laid at their first read, as the owner's screens read them.
      await call(walk.server, 'GET', '/api/courier/integrations/connections', { token: (await signIn(walk.server)).accessToken });
      for (const route of reached) {
        const key = ADMIN_ROUTES.find((entry) => entry.name === route)?.screen;
        if (key === undefined || isLaterScreenKey(key)) continue;
        const Screen = await screenLoaderOf(key)();
        await walk.open(route, Screen, ['staffEmail', 'staffPassword'], cases.find((one) => one.name === key)?.openers);
      }
      expect(walk.drawings).toBeGreaterThan(mustReach.length);
    } finally {
      await walk.close();
    }
    expect(walk.refused).toEqual([]);
  });
});
