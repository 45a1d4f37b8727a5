import { useEffect } from 'react';
import { AppState } from 'react-native';

import { clearTokenRefreshTimer, scheduleTokenRefresh } from '../backend/apiClient';

/**
 * Keeps the access-token refresh timer in step with the session and the app
 * state: armed while signed in with a token, stopped in the background and
 * armed again, with the same token, when the app becomes active.
 */
export function useTokenRefreshTimer(isAuthenticated: boolean, token: string | null): void {
  useEffect(() => {
    if (!isAuthenticated || !token) {
      clearTokenRefreshTimer();
      return undefined;
    }
    scheduleTokenRefresh(token);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') scheduleTokenRefresh(token);
      else if (state === 'background') clearTokenRefreshTimer();
    });
    return () => {
      subscription.remove();
      clearTokenRefreshTimer();
    };
  }, [isAuthenticated, token]);
}
