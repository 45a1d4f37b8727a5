/*
 * Pins the table of routes that still open the placeholder against a hand-written list, so a route
 * that gains or loses its real screen has to be changed here too. Titles are compared with the
 * route definitions, and a name outside the table must give undefined.
 */
import { adminRoute, ADMIN_ROUTE_NAMES } from '../navigation/adminRoutes';
import { isLaterScreenRoute, LATER_SCREENS, laterScreenTitle } from './laterScreens';

// The routes no screen is described for yet (the README names them); every other route has its screen.
const PLACEHOLDER_ROUTES = ['RentalPricing', 'RentalCampaigns', 'RentalOnlineSettings', 'GalleryVehicles', 'GalleryVehicleDetail', 'Jobs'];

describe('the placeholder table', () => {
  test('holds the routes without a screen, in route order, and no other', () => {
    expect(Object.keys(LATER_SCREENS)).toEqual(PLACEHOLDER_ROUTES);
    expect(ADMIN_ROUTE_NAMES.filter((name) => isLaterScreenRoute(name))).toEqual(PLACEHOLDER_ROUTES);
  });

  test('a placeholder shows the route title', () => {
    for (const [name, title] of Object.entries(LATER_SCREENS)) {
      expect([name, title]).toEqual([name, adminRoute(name)?.title ?? name]);
    }
    expect(laterScreenTitle('RentalCampaigns')).toBe('Kiralama Kampanyaları');
  });

  test('names that are no route, or inherited object keys, have no placeholder', () => {
    expect(laterScreenTitle('AppointmentDetail')).toBeUndefined();
    // Plain objects inherit `toString` and `constructor`, so a bare index into the table would
    // return a function; the own-property check keeps these undefined.
    expect(laterScreenTitle('toString')).toBeUndefined();
    expect(laterScreenTitle('constructor')).toBeUndefined();
  });
});
