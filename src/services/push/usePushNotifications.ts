import type { Notification } from 'expo-notifications';
import { useEffect, useRef, useState } from 'react';

import { notificationsApi } from '../../backend/accountApi';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../../platform/secureStorage';
import { sendAsEndedSession } from '../../backend/apiClient';
import { currentSessionIdentity } from '../../platform/sessionIdentity';
import { isCurrentSessionIdentity, type SessionSnapshot, takeSessionSnapshot } from '../../platform/sessionIdentity';
import { pushPlatform } from './pushPlatform';
import type { PushPlatform } from './pushPlatformTypes';
import { handleNotification, handleNotificationResponse, pushDataOf } from './pushRouting';
import { registerForPushNotificationsAsync } from './pushSetup';
import { AuthStorageKeys } from '../../platform/sessionKeys';

/** What the root sees of push: the device token, the last notification received, the failure. */
export interface PushState {
  pushToken: string | null;
  notification: Notification | null;
  /** The message of a failure that ended the preparation. */
  error: string | null;
}

/** The token last registered with the backend; the sign-out unregisters it. */
export const REGISTERED_PUSH_TOKEN_KEY = AuthStorageKeys.REGISTERED_PUSH_TOKEN;
/** The user that token was registered for. */
export const REGISTERED_PUSH_OWNER_KEY = AuthStorageKeys.REGISTERED_PUSH_OWNER;

const PUSH_PLATFORM_TEXT = 'android';

const EMPTY_PUSH_STATE: PushState = { pushToken: null, notification: null, error: null };

// Installed once at start-up; a rule installed later (the courier mode's) replaces it.
pushPlatform.setPresentationRule(handleNotification);

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/**
 * How long an unregistration that a registration waits for, or the undo of a late registration,
 * may take: a small request no screen waits on, which must not hold push for the whole run when
 * its answer never comes (an answer of a session that ended since never does).
 */
export const PUSH_UNREGISTER_BOUND_MS = 15000;

const PUSH_UNREGISTER_TIMED_OUT_MESSAGE = 'Bildirim kaydı kaldırılamadı: sunucu 15 sn içinde yanıt vermedi.';

/** The unregistration, failing with the Turkish time-out message once its bound passed. */
function unregisterWithinBound(send: () => Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(PUSH_UNREGISTER_TIMED_OUT_MESSAGE)), PUSH_UNREGISTER_BOUND_MS);
  });
  return Promise.race([send(), bound]).finally(() => clearTimeout(timer));
}

/** Sends the device token to the backend for the signed-in user. */
async function registerWithBackend(token: string): Promise<void> {
  await notificationsApi.registerPushToken(token, PUSH_PLATFORM_TEXT);
}

/**
 * A registration an earlier sign-out could not undo is undone before the device registers for
 * someone else, so the next user does not receive the previous one's notifications. Never fails.
 */
export async function retryPendingUnregistration(userId: string | null): Promise<void> {
  try {
    const pending = await getItemAsync(REGISTERED_PUSH_TOKEN_KEY);
    if (!pending) return;
    // The same user signing in again (or a restart) owns it already; unknown owners are undone.
    if (userId !== null && (await getItemAsync(REGISTERED_PUSH_OWNER_KEY)) === userId) return;
    // A switch while it is out leaves its answer with the session it was sent in: it never comes,
    // and the registration of this period goes on once the bound passed (the key is kept).
    await unregisterWithinBound(() => notificationsApi.unregisterPushToken(pending));
    await deleteItemAsync(REGISTERED_PUSH_TOKEN_KEY);
    await deleteItemAsync(REGISTERED_PUSH_OWNER_KEY);
  } catch (failure) {
    console.warn('Pending push unregistration failed again:', failure);
  }
}

/**
 * A registration answered after its session had ended (sign-out, another user signed in): the
 * backend now sends that user's notifications to this phone, so it is undone at once with the
 * token of the session that registered it. When that fails it is kept as the pending
 * unregistration, which the next registration carries out first. Never fails.
 */
export async function undoLateRegistration(pushToken: string, registeredAs: SessionSnapshot): Promise<void> {
  try {
    await unregisterWithinBound(() => sendAsEndedSession('DELETE', '/notifications/unregister', { token: pushToken }, registeredAs.token));
    console.info('Push registration of an ended session undone');
  } catch (failure) {
    console.warn('Push registration of an ended session not undone yet:', failure);
    try {
      await setItemAsync(REGISTERED_PUSH_TOKEN_KEY, pushToken);
      const owner = registeredAs.identity.userId;
      await (owner !== null ? setItemAsync(REGISTERED_PUSH_OWNER_KEY, owner) : deleteItemAsync(REGISTERED_PUSH_OWNER_KEY));
    } catch {
      // Nothing more to keep it in; the next registration of the same token moves it anyway.
    }
  }
}

/**
 * Push for the root content, told whether a user is signed in: prepares the device once,
 * follows received and tapped notifications, and registers the token once per signed-in period.
 */
export function usePushNotifications(signedIn = false, platform: PushPlatform = pushPlatform): PushState {
  const [state, setState] = useState<PushState>(EMPTY_PUSH_STATE);
  // The platform of the first run is the one used for the whole app run.
  const platformRef = useRef(platform);
  const prepared = useRef(false);
  const mounted = useRef(false);
  const registered = useRef(false);
  const signedInRef = useRef(signedIn);
  signedInRef.current = signedIn;
  // Moves on at every sign-out: an answer that lands after its signed-in period sets no flag.
  const period = useRef(0);

  useEffect(() => {
    const device = platformRef.current;
    mounted.current = true;
    if (!prepared.current) {
      prepared.current = true;
      registerForPushNotificationsAsync(device).then(
        (token) => {
          if (token && mounted.current) setState((current) => ({ ...current, pushToken: token }));
        },
        (failure: unknown) => {
          if (mounted.current) setState((current) => ({ ...current, error: messageOf(failure) }));
        },
      );
    }
    const received = device.addNotificationReceivedListener((notification) => {
      setState((current) => ({ ...current, notification }));
    });
    const tapped = device.addNotificationResponseListener((response) => {
      handleNotificationResponse(pushDataOf(response.notification));
    });
    return () => {
      mounted.current = false;
      received.remove();
      tapped.remove();
    };
  }, []);

  const { pushToken } = state;
  useEffect(() => {
    if (!signedIn) {
      period.current += 1;
      registered.current = false;
      return;
    }
    if (pushToken === null || registered.current) return;
    const startedIn = period.current;
    const owner = currentSessionIdentity().userId;
    // The session the registration is made for, with its token, for an undo should it end first.
    let registeredAs: SessionSnapshot | null = null;
    retryPendingUnregistration(owner)
      .then(async () => {
        registeredAs = await takeSessionSnapshot(() => getItemAsync(AuthStorageKeys.AUTH_TOKEN));
        await registerWithBackend(pushToken);
      })
      .then(
        async () => {
          const signedInNow = signedInRef.current ? currentSessionIdentity().userId : null;
          const samePeriod = period.current === startedIn;
          // A switch or a return keeps the user, and push belongs to the user; after a sign-out only
          // the same user signed in again does.
          const sameUser =
            registeredAs !== null &&
            ((samePeriod && isCurrentSessionIdentity(registeredAs.identity)) ||
              (signedInNow !== null && registeredAs.identity.userId === signedInNow));
          if (samePeriod && sameUser) {
            registered.current = true;
            await setItemAsync(REGISTERED_PUSH_TOKEN_KEY, pushToken).catch(() => undefined);
            const keepOwner = owner !== null ? setItemAsync(REGISTERED_PUSH_OWNER_KEY, owner) : deleteItemAsync(REGISTERED_PUSH_OWNER_KEY);
            await keepOwner.catch(() => undefined);
            console.info('Push token registered with backend');
            return;
          }
          // Its session ended meanwhile (a sign-out, another user): the sign-out has already looked
          // for a token to undo, so this registration is undone here. The same user signed in
          // again keeps it: their own new registration stands on it.
          if (registeredAs === null || sameUser) return;
          await undoLateRegistration(pushToken, registeredAs);
          // The user signed in now may have been registered before this answer landed: once more for them.
          if (signedInRef.current && (registered.current || samePeriod)) {
            registerWithBackend(pushToken).catch((failure: unknown) => console.error('Failed to register push token with backend:', failure));
          }
        },
        (failure: unknown) => console.error('Failed to register push token with backend:', failure),
      );
  }, [signedIn, pushToken]);

  return state;
}
