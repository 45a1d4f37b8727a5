import '../../testSupport/screenMocks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DEMO_APPOINTMENT_ID } from '../../../devserver/seed';
import type { RootStackParamList } from '../../navigation/types';
import { renderOnPhone, settledCache, standInScreenPerTest } from '../../testSupport/screenTestBed';
import { AppointmentDetailScreen } from './AppointmentDetailScreen';

const bed = standInScreenPerTest({ lingerMs: 0 });

const Stack = createNativeStackNavigator<RootStackParamList>();

function opened(appointmentId: string) {
  renderOnPhone(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AppointmentDetail" component={AppointmentDetailScreen} initialParams={{ appointmentId }} />
      </Stack.Navigator>
    </NavigationContainer>,
    bed.queryClient,
  );
}

test('an appointment the backend does not know answers 404 and reads "Randevu bulunamadı", with no retry', async () => {
  opened('apt-none');

  expect(await screen.findByText('Randevu bulunamadı')).toBeTruthy();
  // The retry button belongs to the load-error branch, so its absence shows that the 404 took the
  // not-found branch.
  expect(screen.queryByText('Tekrar Dene')).toBeNull();
});

test('the seeded appointment is cancelled with an empty body and shows cancelled afterwards', async () => {
  opened(DEMO_APPOINTMENT_ID);
  expect(await screen.findByText('Demo İşletme')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Randevuyu İptal Et' }));
  await waitFor(() => expect(bed.alerts).toContain('Randevu İptali: Randevuyu iptal etmek istediğinizden emin misiniz?'));
  // The newest alert is the last entry, and its button has to be pressed by hand because no native
  // dialog opens here.
  act(() => bed.alertButtons[bed.alertButtons.length - 1].find((button) => button.text === 'İptal Et')?.onPress?.());

  // A string matcher compares the whole text, so the button "Randevuyu İptal Et" cannot satisfy
  // this; the status label has to change.
  expect(await screen.findByText('İptal')).toBeTruthy();
  await settledCache(bed.queryClient);
  expect(bed.alerts).toContain('Başarılı: Randevunuz iptal edildi.');
  expect(bed.server.state.records.get(bed.tenantId, 'appointments', DEMO_APPOINTMENT_ID)).toMatchObject({ status: 5, cancellationReason: null });
});
