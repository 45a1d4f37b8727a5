import '../../testSupport/screenMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DEMO_APPOINTMENT_ID } from '../../../devserver/seed';
import type { DevServer } from '../../../devserver/server';
import { startedPerTest } from '../../../devserver/testing';
import type { AlertButton } from '../../services/dialogs/alert';
import type { RootStackParamList } from '../../navigation/types';
import { holdSession, recordAlerts, renderOnPhone, settledCache, signedInOnStandIn, testQueryClient } from '../../testSupport/screenTestBed';
import { AppointmentDetailScreen } from './AppointmentDetailScreen';

const start = startedPerTest();
let server: DevServer;
let tenantId: string;
let queryClient: QueryClient;
let alerts: string[];
let buttons: AlertButton[][];

beforeEach(async () => {
  const standIn = await signedInOnStandIn(start);
  server = standIn.server;
  tenantId = standIn.session.tenant.id;
  holdSession(standIn);
  queryClient = testQueryClient();
  buttons = [];
  alerts = recordAlerts((shown) => buttons.push(shown));
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function opened(appointmentId: string) {
  renderOnPhone(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AppointmentDetail" component={AppointmentDetailScreen} initialParams={{ appointmentId }} />
      </Stack.Navigator>
    </NavigationContainer>,
    queryClient,
  );
}

test('an appointment the backend does not know answers 404 and reads "Randevu bulunamadı", with no retry', async () => {
  opened('apt-none');

  expect(await screen.findByText('Randevu bulunamadı')).toBeTruthy();
  expect(screen.queryByText('Tekrar Dene')).toBeNull();
});

test('the seeded appointment is cancelled with an empty body and shows cancelled afterwards', async () => {
  opened(DEMO_APPOINTMENT_ID);
  expect(await screen.findByText('Demo İşletme')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Randevuyu İptal Et' }));
  await waitFor(() => expect(alerts).toContain('Randevu İptali: Randevuyu iptal etmek istediğinizden emin misiniz?'));
  act(() => buttons[buttons.length - 1].find((button) => button.text === 'İptal Et')?.onPress?.());

  expect(await screen.findByText('İptal')).toBeTruthy();
  await settledCache(queryClient);
  expect(alerts).toContain('Başarılı: Randevunuz iptal edildi.');
  expect(server.state.records.get(tenantId, 'appointments', DEMO_APPOINTMENT_ID)).toMatchObject({ status: 5, cancellationReason: null });
});
