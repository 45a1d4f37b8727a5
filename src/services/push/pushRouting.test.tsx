/*
 * Covers what happens when a notification is tapped or arrives in the foreground. The first block
 * passes a mock in place of navigate and compares the exact targets and log lines. The second
 * mounts a real navigation container on the shared navigationRef and lets the default navigate
 * run, which shows that the targets fit a nested navigator. The last block checks the presentation
 * flags for different notification types.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { handleNotification, handleNotificationResponse, type PushData } from './pushRouting';
import { notificationWith } from '../../testSupport/pushTestSupport';

// Keeps the log quiet and records its calls, which the logging tests below compare in full.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The argument tuple of navigate, so the compiler checks the expected targets against the real
 * route names and parameters.
 */
type Target = Parameters<typeof navigate>;

describe('tap routing', () => {
  const resto: Target = ['AdminMain', { screen: 'RestoOrders' }];

  // The rows pin the order of the rules as well as their targets. A waiter_call with appointmentId
  // "a-1" still opens RestoOrders, because the restaurant types are tested before the appointment
  // id. The numeric id 12 is not a filled text, so NewOnlineAppointment falls through to the
  // appointment list and campaign opens nothing.
  test.each<[string, PushData, Target | null]>([
    ['table QR order with a table id', { type: 'table_qr_order', tableId: 't-7' }, ['AdminMain', { screen: 'RestoOrders', params: { tableId: 't-7' } }]],
    ['table QR order with an empty table id', { type: 'table_qr_order', tableId: '' }, resto],
    ['table QR order with a numeric table id', { type: 'table_qr_order', tableId: 7 }, resto],
    ['table QR order without a table id', { type: 'table_qr_order' }, resto],
    ['waiter call', { type: 'waiter_call', tableId: 't-7' }, resto],
    ['resto order', { type: 'resto_order' }, resto],
    ['waiter call that also names an appointment', { type: 'waiter_call', appointmentId: 'a-1' }, resto],
    ['any type with an appointment id', { type: 'AppointmentReminder', appointmentId: 'a-1' }, ['AppointmentDetail', { appointmentId: 'a-1' }]],
    ['new online appointment with its id', { type: 'NewOnlineAppointment', appointmentId: 'a-2' }, ['AppointmentDetail', { appointmentId: 'a-2' }]],
    ['new online appointment with a numeric id', { type: 'NewOnlineAppointment', appointmentId: 12 }, ['AdminMain', { screen: 'AdminAppointments' }]],
    ['other type with a numeric appointment id', { type: 'campaign', appointmentId: 12 }, null],
    ['new online appointment', { type: 'NewOnlineAppointment' }, ['AdminMain', { screen: 'AdminAppointments' }]],
    ['unknown type', { type: 'campaign' }, null],
    ['courier type', { type: 'courier_order_assigned' }, null],
    ['empty record', {}, null],
  ])('%s', (_case, data, target) => {
    const go = jest.fn<undefined, Target>();
    handleNotificationResponse(data, go);
    // Comparing the whole call list also catches a second navigation, not just a wrong one.
    expect(go.mock.calls).toEqual(target === null ? [] : [target]);
  });

  test('a tap without a data record logs and opens nothing', () => {
    const go = jest.fn<undefined, Target>();
    handleNotificationResponse(undefined, go);
    expect(go).not.toHaveBeenCalled();
    expect(jest.mocked(console.info).mock.calls).toEqual([['Notification tapped:', '(no type)']]);
  });

  // The sentence fails the log pattern on its spaces and its non-ASCII letters, and the object
  // fails the check for a string; both become "(no type)". The first row needs the cast because
  // customerName and phone are not fields of PushData.
  test.each<[string, PushData, string]>([
    ['a kind name', { type: 'NewOnlineAppointment', appointmentId: 'a-9', customerName: 'Ayşe Kaya', phone: '+905321234567' } as PushData, 'NewOnlineAppointment'],
    ['a type that is a sentence', { type: 'Ayşe Kaya randevu aldı 0532 123 45 67' }, '(no type)'],
    ['a type that is no text', { type: { name: 'Ayşe' } }, '(no type)'],
  ])('a tap with %s logs the kind only, nothing of the payload', (_case, data, logged) => {
    handleNotificationResponse(data, jest.fn());
    expect(jest.mocked(console.info).mock.calls).toEqual([['Notification tapped:', logged]]);
  });
});

describe('tap routing through the navigation container', () => {
  const Root = createNativeStackNavigator<RootStackParamList>();
  const Drawer = createNativeStackNavigator();

  // Prints the route name and parameters as text, so a test can read from the screen what actually
  // arrived.
  function Shown({ route }: { route: { name: string; params?: object } }) {
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }

  // A stack stands in for the drawer. Dashboard comes first and is therefore the initial screen,
  // so landing on RestoOrders has to come from the nested screen target.
  function Admin() {
    return (
      <Drawer.Navigator>
        <Drawer.Screen name="Dashboard" component={Shown} />
        <Drawer.Screen name="RestoOrders" component={Shown} />
        <Drawer.Screen name="AdminAppointments" component={Shown} />
      </Drawer.Navigator>
    );
  }

  // Signed out, Auth is the sole registered screen, so AdminMain and AppointmentDetail do not
  // exist as targets.
  function renderRoot(signedIn: boolean) {
    return render(
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator>
          {signedIn ? (
            <>
              <Root.Screen name="AdminMain" component={Admin} />
              <Root.Screen name="AppointmentDetail" component={Shown} />
            </>
          ) : (
            <Root.Screen name="Auth" component={Shown} />
          )}
        </Root.Navigator>
      </NavigationContainer>,
    );
  }

  test('a table QR order opens the table orders of the drawer with the table id', () => {
    const view = renderRoot(true);
    // No go argument is given, so the default navigate runs; act lets the container finish its
    // state update before the route is read.
    act(() => handleNotificationResponse({ type: 'table_qr_order', tableId: 't-7' }));
    // getCurrentRoute gives the innermost focused route, here the screen inside AdminMain and not
    // AdminMain itself.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RestoOrders', params: { tableId: 't-7' } });
    expect(view.getByText('RestoOrders {"tableId":"t-7"}')).toBeTruthy();
  });

  test('signed out, a tap navigates nowhere', () => {
    renderRoot(false);
    // The two taps take different branches, one aiming at AdminMain and one at AppointmentDetail;
    // neither may move the user off Auth.
    act(() => handleNotificationResponse({ type: 'waiter_call' }));
    act(() => handleNotificationResponse({ appointmentId: 'a-1' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
  });
});

describe('foreground presentation rule', () => {
  // The three silent types are the restaurant alarms. The courier type is not among them and keeps
  // its sound, and so does a notification without a type.
  test.each<[unknown, boolean]>([
    ['waiter_call', false],
    ['resto_order', false],
    ['table_qr_order', false],
    ['NewOnlineAppointment', true],
    ['courier_order_assigned', true],
    [undefined, true],
  ])('type %p: shown, listed, badged; sound %p', (type, sound) => {
    expect(handleNotification(notificationWith(type === undefined ? undefined : { type }))).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: sound,
    });
  });
});
