/*
 * Pins the pure functions behind consulting appointments: the list request, the card's link and
 * customer line, the form checks and the create and update bodies. The cases run on plain objects,
 * without rendering or network, and spread their changes over one base record or an empty form.
 * Error texts are compared word for word, so rewording a message breaks a test.
 */
import {
  appointmentCreateBody,
  appointmentCustomerLine,
  appointmentFormError,
  appointmentFormFor,
  appointmentListQuery,
  appointmentUpdateBody,
  emptyAppointmentForm,
  joinLink,
  type ConsultingAppointment,
} from './appointmentRules';

/**
 * Holds a meetingUrl although meetingType is 1, so a test can switch the type alone. It has no
 * notes field, which is where the null notes of the edit test come from.
 */
const base: ConsultingAppointment = {
  id: 'cap-1',
  title: 'Ön görüşme',
  startTime: '2025-03-14T09:30:00',
  endTime: '2025-03-14T10:15:00',
  caseId: 'c1',
  caseNo: 'DOS-1',
  leadId: 'cld-1',
  customerId: 'cus-1',
  customerName: 'Ahmet Yılmaz',
  staffId: null,
  meetingType: 1,
  location: 'Merkez Ofis',
  meetingUrl: 'https://meet.local/x',
  status: 1,
};

test('the list request leaves empty filters out', () => {
  // toEqual treats an undefined property as missing, so it accepts either way of leaving a filter
  // out, but an empty string or null would fail.
  expect(appointmentListQuery({ search: '', status: null, staffId: '', startDate: '', endDate: '' }, 1, 20)).toEqual({ page: 1, pageSize: 20 });
  expect(appointmentListQuery({ search: 'vize', status: 4, staffId: 'stf-2', startDate: '2026-03-01', endDate: '2026-03-31' }, 3, 20)).toEqual({
    search: 'vize', status: 4, staffId: 'stf-2', startDate: '2026-03-01', endDate: '2026-03-31', page: 3, pageSize: 20,
  });
});

describe('the card', () => {
  // The accepted link is trimmed but keeps its capitals, so the scheme check ignores case. A bare
  // host, another scheme or meetingType 1 gives undefined.
  test.each<[Partial<ConsultingAppointment>, string | undefined]>([
    [{ meetingType: 2, meetingUrl: '  HTTPS://meet.local/a  ' }, 'HTTPS://meet.local/a'],
    [{ meetingType: 2, meetingUrl: 'meet.local/a' }, undefined],
    [{ meetingType: 2, meetingUrl: 'javascript:alert(1)' }, undefined],
    [{ meetingType: 1, meetingUrl: 'https://meet.local/a' }, undefined],
  ])('the join link of %p', (change, link) => {
    expect(joinLink({ ...base, ...change })).toBe(link);
  });

  test('the customer line', () => {
    expect(appointmentCustomerLine(base)).toBe('Ahmet Yılmaz • DOS-1');
    expect(appointmentCustomerLine({ ...base, customerName: null, caseNo: null })).toBe('Müşteri yok');
  });
});

describe('the form', () => {
  test('a new appointment starts on the device\'s local day, 09:00-10:00 at the office', () => {
    // 01:30 on 1 March in Istanbul is still 28 February in UTC; the form takes the local day.
    expect(emptyAppointmentForm(new Date(2026, 2, 1, 1, 30))).toMatchObject({ date: '2026-03-01', startTime: '09:00', endTime: '10:00', meetingType: 1 });
  });

  // In the one-digit case both times mean nine o'clock, yet the format message is expected, so
  // format is checked before order. 23:00 to 00:30 is refused because the form has one date for
  // both times.
  test.each([
    ['a blank title', { title: '  ' }, 'Randevu başlığı zorunludur'],
    ['a one-digit hour', { startTime: '9:00', endTime: '09:00' }, 'Saatler SS:DD formatında olmalıdır (örn: 09:30)'],
    ['24:00', { endTime: '24:00' }, 'Saatler SS:DD formatında olmalıdır (örn: 09:30)'],
    ['equal times', { startTime: '09:00', endTime: '09:00' }, 'Bitiş saati başlangıç saatinden sonra olmalıdır'],
    ['a meeting past midnight', { startTime: '23:00', endTime: '00:30' }, 'Bitiş saati başlangıç saatinden sonra olmalıdır'],
    ['no day', { date: '' }, 'Tarih seçilmelidir'],
  ])('refuses %s', (_case, change, error) => {
    // change is spread last, so the blank title replaces the valid 'X' that keeps the other cases
    // from failing on the title.
    expect(appointmentFormError({ ...emptyAppointmentForm(new Date(2026, 2, 1)), title: 'X', ...change })).toBe(error);
  });

  test('a create sends local wall times and leaves empty fields out', () => {
    // Month 2 is March, as Date counts months from 0. The padded title shows the trimming.
    const form = { ...emptyAppointmentForm(new Date(2025, 2, 14)), title: ' Ön görüşme ', startTime: '09:30', endTime: '10:15', location: 'Ofis' };
    expect(appointmentCreateBody(form)).toEqual({
      ok: true,
      body: { title: 'Ön görüşme', startTime: '2025-03-14T09:30:00', endTime: '2025-03-14T10:15:00', location: 'Ofis', meetingType: 1 },
    });
  });

  test('an edit sends cleared fields as null, both location and link, and leaves the lead link alone', () => {
    // Clearing customer turns the stored cus-1 into null in the body, while leadId must be absent
    // rather than null. Switching to type 2 keeps the office location beside the link.
    const form = { ...appointmentFormFor(base), customer: { value: '', label: '' }, meetingType: 2 };
    expect(form).toMatchObject({ date: '2025-03-14', startTime: '09:30', endTime: '10:15', caseChoice: { value: 'c1', label: 'DOS-1' } });
    const checked = appointmentUpdateBody(form);
    expect(checked).toEqual({
      ok: true,
      body: {
        title: 'Ön görüşme', startTime: '2025-03-14T09:30:00', endTime: '2025-03-14T10:15:00', caseId: 'c1', customerId: null, staffId: null,
        location: 'Merkez Ofis', meetingUrl: 'https://meet.local/x', notes: null, meetingType: 2,
      },
    });
  });
});
