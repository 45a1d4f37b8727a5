/*
 * Renders the appointment card with both shapes of appointment and checks what a user would see
 * and press. Two builders supply a complete, approved appointment each, and a test overrides just
 * the fields it is about. The icon mock turns every icon into an element that can be found by
 * name, which lets the tests tell badges apart and notice whether the chair row is drawn. The
 * later tests cover when the approve and reject buttons appear, which status numbers they report,
 * and when the body itself is a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppointmentStatus } from '../../backend/enums';
import { AppointmentCard, type NestedAppointment, type TodayAppointment } from './AppointmentCard';

jest.mock('@expo/vector-icons', () => {
  // Jest moves the factory above the imports, so it has to fetch React itself instead of using the
  // imported one.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    // The glyph name goes into the `testID` and the colour stays a prop, so a test can look up
    // `icon:time-outline` and read its tint.
    Ionicons: ({ name, color }: { name: string; color: string }) => createElement('Icon', { testID: `icon:${name}`, color }),
  };
});

/**
 * Two services are listed so that a test can prove only the first is shown. The overrides are
 * spread last, so even an explicit `undefined` replaces the default, as the missing end time below
 * needs.
 */
const todayRow = (fields: Partial<TodayAppointment> = {}): TodayAppointment => ({
  status: AppointmentStatus.Approved,
  startTime: '09:30:00',
  endTime: '10:15:00',
  customerName: 'Ayşe Yılmaz',
  staffName: 'Mehmet Kaya',
  services: ['Saç Kesimi', 'Fön'],
  chairName: 'Koltuk 2',
  ...fields,
});

/**
 * Has no `customerName`, and that absence is what makes the card read it as nested.
 */
const nested = (fields: Partial<NestedAppointment> = {}): NestedAppointment => ({
  status: AppointmentStatus.Approved,
  startTime: '14:00:00',
  endTime: '15:00:00',
  customer: { firstName: 'Zeynep', lastName: 'Demir' },
  staff: { user: { firstName: 'Elif', lastName: 'Şahin' } },
  service: { name: 'Manikür' },
  chair: { name: 'Masa 1' },
  ...fields,
});

describe('AppointmentCard status badge', () => {
  // One colour is expected in three places, the label, the icon and the bar; the fill belongs to
  // the badge alone. The fills of Approved and Completed differ in one character, `#d4edfa`
  // against `#d4edda`.
  test.each([
    [AppointmentStatus.Pending, 'Bekliyor', '#f39c12', '#fef3cd', 'time-outline'],
    [AppointmentStatus.Approved, 'Onaylandı', '#3498db', '#d4edfa', 'checkmark-circle-outline'],
    [AppointmentStatus.Completed, 'Tamamlandı', '#27ae60', '#d4edda', 'checkmark-done-outline'],
    [AppointmentStatus.Cancelled, 'İptal Edildi', '#e94560', '#fce4ec', 'close-circle-outline'],
    [AppointmentStatus.NoShow, 'Gelmedi', '#6c757d', '#e9ecef', 'person-remove-outline'],
  ])('status %d reads "%s" in %s on %s with %s; the status bar takes the colour', (status, label, color, fill, icon) => {
    render(<AppointmentCard appointment={todayRow({ status })} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(screen.getByTestId('appointment-status-badge')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId(`icon:${icon}`).props.color).toBe(color);
    expect(screen.getByTestId('appointment-status-bar')).toHaveStyle({ backgroundColor: color });
  });

  // Rejected and InProgress have badge entries of their own; 99 has none and takes the unknown
  // badge, with the rest of the card still drawn.
  test.each([
    [AppointmentStatus.Rejected, 'Reddedildi'],
    [AppointmentStatus.InProgress, 'Devam Ediyor'],
    [99, 'Bilinmiyor'],
  ])('status %d outside the table still gets a badge: "%s"', (status, label) => {
    render(<AppointmentCard appointment={todayRow({ status })} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
  });
});

describe('AppointmentCard texts', () => {
  test('a today row shows its customer, first service, staff, chair and the HH:MM times', () => {
    render(<AppointmentCard appointment={todayRow()} />);
    // `09:30:00` is cut to its first five characters, and the `-` is the separator between the two
    // times.
    for (const text of ['Ayşe Yılmaz', 'Saç Kesimi', 'Mehmet Kaya', 'Koltuk 2', '09:30', '10:15', '-']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Fön')).toBeNull();
    expect(screen.getByTestId('icon:locate-outline')).toBeTruthy();
  });

  test('a nested appointment joins the names of customer and staff', () => {
    render(<AppointmentCard appointment={nested()} />);
    for (const text of ['Zeynep Demir', 'Elif Şahin', 'Manikür', 'Masa 1', '14:00', '15:00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('an object with a text customerName is read as a today row even with nested fields', () => {
    // The spread brings the nested customer and service along, so both shapes are present and the
    // text `customerName` has to decide.
    render(<AppointmentCard appointment={{ ...nested(), customerName: 'Bugünkü Müşteri', services: [] }} />);
    expect(screen.getByText('Bugünkü Müşteri')).toBeTruthy();
    expect(screen.queryByText('Zeynep Demir')).toBeNull();
    // The today row's own empty service list wins over the nested service.
    expect(screen.getByText('Hizmet')).toBeTruthy();
  });

  // Empty texts, null and undefined all have to reach the same placeholder, and a gap partway
  // down, such as a staff entry whose user is null, must not throw.
  test.each<[string, TodayAppointment | NestedAppointment, string[]]>([
    ['a today row with empty staff and services', todayRow({ staffName: '', services: [] }), ['Personel', 'Hizmet']],
    ['a today row without staff and services', todayRow({ staffName: null, services: null }), ['Personel', 'Hizmet']],
    [
      'a nested appointment without customer, staff and service',
      nested({ customer: null, staff: undefined, service: undefined }),
      ['Müşteri', 'Personel', 'Hizmet'],
    ],
    ['a nested staff without a user', nested({ staff: { user: null } }), ['Personel']],
  ])('%s falls back to %j', (_case, appointment, texts) => {
    render(<AppointmentCard appointment={appointment} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('an empty chair is left out; a missing end time shows empty under the "-"', () => {
    render(<AppointmentCard appointment={todayRow({ chairName: '', endTime: undefined })} />);
    // The locate icon is drawn only inside the chair row, so its absence shows that the whole row
    // is gone.
    expect(screen.queryByTestId('icon:locate-outline')).toBeNull();
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('10:15')).toBeNull();
  });
});

describe('AppointmentCard actions and presses', () => {
  // Both conditions are needed: the flag alone does nothing for an approved or completed
  // appointment, and a pending one stays without buttons when the flag is off.
  test.each([
    [true, AppointmentStatus.Pending, true],
    [false, AppointmentStatus.Pending, false],
    [true, AppointmentStatus.Approved, false],
    [true, AppointmentStatus.Completed, false],
  ])('showActions %s with status %d shows the buttons: %s', (showActions, status, shown) => {
    render(<AppointmentCard appointment={todayRow({ status })} showActions={showActions} onStatusChange={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Onayla' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Reddet' }) !== null).toBe(shown);
  });

  test('"Onayla" reports Approved (2) and "Reddet" Cancelled (5), not Rejected; the body is not pressed', () => {
    const onStatusChange = jest.fn();
    const onPress = jest.fn();
    render(
      <AppointmentCard
        appointment={todayRow({ status: AppointmentStatus.Pending })}
        showActions
        onStatusChange={onStatusChange}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reddet' }));
    // Literal numbers are compared rather than enum members, so renumbering the enum would fail
    // here.
    expect(onStatusChange.mock.calls).toEqual([[2], [5]]);
    // The buttons stand beside the pressable body, not inside it, so their presses do not reach
    // `onPress`.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the body is a button only with onPress', () => {
    const onPress = jest.fn();
    // With `showActions` left off, the body is the only possible button, so the role query needs
    // no name.
    const { rerender } = render(<AppointmentCard appointment={nested()} />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<AppointmentCard appointment={nested()} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
