/*
 * Joins the push platform to the ring loop, the alert and the navigation for as long as the
 * component is mounted. One effect, run once per mount, sets the presentation rule, adds the two
 * listeners and asks for the tap that launched the app. They share the loop: an alarm push starts
 * it, and the alert's buttons, its dismissal, a tap or the unmount stop it.
 */
import { useEffect } from 'react';

import { showAlert } from '../services/dialogs/alert';
import { pushPlatform } from '../services/push/pushPlatform';
import { ensureAudioModeInitialized, playNewOrderAlarm, stopAlarmSound } from '../services/restoAlerts/alarmSound';
import { useAuthStore as useCoreAuthStore } from '../stores/useAuthStore';
import {
  ALARM_DEFAULT_BODY,
  ALARM_DEFAULT_TITLE,
  alarmPresentationRule,
  type CourierPushData,
  courierPushDataOf,
  createRingLoop,
  isAlarmType,
  LAUNCH_ROUTE_DELAY_MS,
  routeOfCourierPush,
} from './courierOrderAlarm';
import { restoreCorePresentationRule } from './courierPresentation';
import { navigate } from './workerNavigation';

function route(data: CourierPushData): void {
  // The courier kind is read from the store when a tap is routed, so a profile loaded after the
  // mount still counts.
  const target = routeOfCourierPush(data, useCoreAuthStore.getState().isFleetCourier());
  if (target === null) return;
  if (target.screen === 'MainTabs') navigate('MainTabs');
  else if (target.screen === 'OrderDetail') navigate('OrderDetail', target.params);
  else if (target.screen === 'Chat') navigate('Chat', target.params);
}

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The courier mode's push handling while the mode is shown: order pushes ring for up to a
 * minute with one alert, and a tapped courier push (also the one that launched the app) opens
 * its route. Draws nothing.
 */
export function CourierOrderAlarm() {
  useEffect(() => {
    const loop = createRingLoop({
      play: () => void playNewOrderAlarm(),
      stopSound: stopAlarmSound,
      prepareAudio: () => void ensureAudioModeInitialized(),
      now: Date.now,
    });
    let mounted = true;
    let launchTimer: ReturnType<typeof setTimeout> | null = null;

    pushPlatform.setPresentationRule(alarmPresentationRule);

    const received = pushPlatform.addNotificationReceivedListener((notification) => {
      if (!isAlarmType(courierPushDataOf(notification).type)) return;
      // Read before start, which sets the loop ringing. A second order during the ring restarts
      // the minute without a second alert.
      const wasRinging = loop.isRinging();
      loop.start();
      if (wasRinging) return;
      const { title, body } = notification.request.content;
      showAlert(
        filled(title) ? title : ALARM_DEFAULT_TITLE,
        filled(body) ? body : ALARM_DEFAULT_BODY,
        [
          { text: 'Sustur', style: 'cancel', onPress: loop.stop },
          {
            text: 'Gör',
            onPress: () => {
              loop.stop();
              navigate('MainTabs');
            },
          },
        ],
        { cancelable: true, onDismiss: loop.stop },
      );
    });

    const tapped = pushPlatform.addNotificationResponseListener((response) => {
      // Stops the ring for a tap on any notification, before looking at whether it has a route.
      loop.stop();
      route(courierPushDataOf(response.notification));
    });

    pushPlatform.getLaunchNotificationResponse().then(
      (response) => {
        // The question cannot be cancelled, so an answer after the unmount is dropped here; one
        // that came earlier has its timer cleared in the cleanup.
        if (response === null || !mounted) return;
        launchTimer = setTimeout(() => route(courierPushDataOf(response.notification)), LAUNCH_ROUTE_DELAY_MS);
      },
      () => undefined,
    );

    return () => {
      mounted = false;
      if (launchTimer !== null) clearTimeout(launchTimer);
      received.remove();
      tapped.remove();
      loop.stop();
      // The next user of the device gets the core's rule, not the alarm's.
      restoreCorePresentationRule();
    };
  }, []);

  return null;
}
