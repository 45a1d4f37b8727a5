import { navigationRef } from '../navigation/navigationRef';
import type { CourierWorkerRouteName, CourierWorkerStackParamList } from '../navigation/courierRoutes';

export { navigationRef };

const NAVIGATE_RETRY_MS = 300;
/** Attempt 0 and twelve retries: the last one 3600 ms after the first. */
const NAVIGATE_MAX_RETRIES = 12;

const MODE_ROUTE = 'CourierWorkerMain';

// Ready means the container is mounted and the mode's route is in it: right after sign-in the
// container can be ready while the root still shows the spinner.
function modeIsReady(): boolean {
  if (!navigationRef.isReady()) return false;
  const routeNames: readonly string[] = navigationRef.getRootState()?.routeNames ?? [];
  return routeNames.includes(MODE_ROUTE);
}

/**
 * Opens a route of the courier mode from outside any screen (push taps). Tried at once and
 * then every 300 ms until the navigator is ready; dropped silently after the twelfth retry.
 */
export function navigate<Name extends CourierWorkerRouteName>(
  screen: Name,
  params?: CourierWorkerStackParamList[Name],
): void {
  const attempt = (count: number): void => {
    if (modeIsReady()) {
      navigationRef.navigate(MODE_ROUTE, { screen, params } as never);
      return;
    }
    if (count < NAVIGATE_MAX_RETRIES) setTimeout(() => attempt(count + 1), NAVIGATE_RETRY_MS);
  };
  attempt(0);
}
