import { signedInAccount } from '../auth';
import { HttpError, json } from '../http';
import type { Router } from '../router';

export const COURIER_PROFILE_PATH = '/api/courier/couriers/me';
export const FLEET_COURIER_PROFILE_PATH = '/api/fleet/couriers/me';

/**
 * The two probes the client runs after every sign-in and tenant change: a profile means the
 * user works in the courier mode, a 404 with the code means the user is no courier.
 */
export function registerCourierRoutes(router: Router): void {
  router.add('GET', COURIER_PROFILE_PATH, (ctx) => {
    const account = signedInAccount(ctx);
    const profile = account.courierProfile;
    // The courier roster is per tenant: inside a linked tenant the user is no courier of it.
    if (!profile || ctx.auth.tenantId !== account.tenant.id) {
      throw new HttpError(404, 'NOT_COURIER', 'Kurye kaydınız bulunamadı.');
    }
    return json(200, structuredClone(profile));
  });

  router.add('GET', FLEET_COURIER_PROFILE_PATH, (ctx) => {
    const profile = signedInAccount(ctx).fleetCourierProfile;
    if (!profile) throw new HttpError(404, 'NOT_FLEET_COURIER', 'Filo kuryesi kaydınız bulunamadı.');
    return json(200, structuredClone(profile));
  });
}
