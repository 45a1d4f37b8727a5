import type { Notification } from 'expo-notifications';
import { useState } from 'react';

/** What the root sees of push: the device token, the last notification received, the failure. */
export interface PushState {
  pushToken: string | null;
  notification: Notification | null;
  /** The message of a failure that ended the preparation. */
  error: string | null;
}

const EMPTY_PUSH_STATE: PushState = { pushToken: null, notification: null, error: null };

/**
 * Push registration for the root content, told whether a user is signed in.
 * Channels, permission, token and backend registration come with the push module;
 * until then the state stays empty.
 */
export function usePushNotifications(_signedIn = false): PushState {
  const [state] = useState<PushState>(EMPTY_PUSH_STATE);
  return state;
}
