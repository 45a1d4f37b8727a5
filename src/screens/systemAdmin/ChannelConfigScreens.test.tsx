/*
 * Runs the SMS and e-mail settings screens against a mocked API and checks what they show and what
 * they send. The same two tests run for both channels from a table of cases, and two more cover
 * the SMS test send. Each test gets its own query cache and freshly reset answers, so no stored
 * settings or calls pass from one to the next.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { adminConfigApi } from '../../backend/api/adminConfigApi';
import { adminTestCache, answerAlerts, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { EmailConfigScreen } from './EmailConfigScreen';
import { SmsConfigScreen } from './SmsConfigScreen';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
// Replaces the whole module, so no test reaches a server. A function given no answer in
// beforeEach, such as testEmail, returns undefined.
jest.mock('../../backend/api/adminConfigApi', () => ({
  adminConfigApi: {
    getSmsConfig: jest.fn(),
    updateSmsConfig: jest.fn(),
    testSms: jest.fn(),
    getEmailConfig: jest.fn(),
    updateEmailConfig: jest.fn(),
    testEmail: jest.fn(),
  },
}));

/**
 * Changes only the type; it is the same mocked object the screens call.
 */
const api = jest.mocked(adminConfigApi);

// What an older backend sends back: the record whole, its secrets in clear among it.
const SMS_RECORD = { value: { id: 9, updatedAt: '2026-12-01', provider: 'netgsm', apiUrl: 'https://sms.local', username: 'platform', senderName: 'TAVLOMI', isActive: true, password: 'EskiSifre', apiKey: 'EskiAnahtar' } };
/**
 * Holds a password and also a hasPassword flag, so the form has to report a stored secret without
 * filling it in.
 */
const EMAIL_RECORD = { value: { id: 3, smtpHost: 'smtp.local', smtpPort: 587, username: 'posta', fromEmail: 'no@tavlomi.local', fromName: 'Tavlomi', enableSsl: true, isActive: true, password: 'EskiSifre', hasPassword: true } };

interface Case {
  screen: React.ComponentType;
  route: string;
  kind: 'sms' | 'email';
  /**
   * Labels of the fields that must start empty. SMS has two of them, e-mail one.
   */
  secrets: string[];
  /**
   * Label of the field the save test empties: a text for SMS, a number for e-mail, so both kinds
   * of clearing are covered.
   */
  cleared: string;
  /** What the save sends after the field is cleared and a new password typed. */
  body: Record<string, unknown>;
}

/**
 * The bodies show how clearing is sent: an emptied text goes as an empty string, an emptied port
 * as null. The record's id and update time are absent, and so is the API key, which the test
 * leaves untyped.
 */
const CASES: [string, Case][] = [
  [
    'SMS',
    {
      screen: SmsConfigScreen, route: 'SmsConfig', kind: 'sms', secrets: ['Şifre', 'API Anahtarı'], cleared: 'API Adresi',
      body: { provider: 'netgsm', apiUrl: '', username: 'platform', senderName: 'TAVLOMI', isActive: true, password: 'YeniSifre1' },
    },
  ],
  [
    'e-mail',
    {
      screen: EmailConfigScreen, route: 'EmailConfig', kind: 'email', secrets: ['Şifre'], cleared: 'SMTP Portu',
      body: { smtpHost: 'smtp.local', smtpPort: null, username: 'posta', fromEmail: 'no@tavlomi.local', fromName: 'Tavlomi', enableSsl: true, isActive: true, password: 'YeniSifre1' },
    },
  ],
];

let cache: QueryClient;

// mockReset drops earlier calls and answers before the new ones are set. The test send resolves
// with isSuccess false, so the refusal arrives as an answer and not as a thrown error.
beforeEach(() => {
  cache = adminTestCache();
  api.getSmsConfig.mockReset().mockResolvedValue(SMS_RECORD);
  api.getEmailConfig.mockReset().mockResolvedValue(EMAIL_RECORD);
  api.updateSmsConfig.mockReset().mockResolvedValue({ value: {} });
  api.updateEmailConfig.mockReset().mockResolvedValue({ value: {} });
  api.testSms.mockReset().mockResolvedValue({ value: { isSuccess: false, errorMessage: 'Kullanıcı adı hatalı' } });
});

afterEach(() => {
  cache.clear();
  jest.restoreAllMocks();
});

/**
 * Waits for the form section, which the panel draws only after the settings have loaded; before
 * that there is no field to look up.
 */
async function shown({ screen: Screen, route, kind }: Case) {
  renderAdminScreen(Screen, cache, { routeName: route });
  await screen.findByTestId(`channel-${kind}`);
}

const update = (kind: 'sms' | 'email') => (kind === 'sms' ? api.updateSmsConfig : api.updateEmailConfig);

describe.each(CASES)('the platform %s settings', (_name, entry) => {
  test('never show a stored secret back', async () => {
    answerAlerts();
    await shown(entry);
    // The secret fields must be empty by label, and the display value queries below search the
    // whole screen, so a secret put into some other field fails too.
    for (const label of entry.secrets) expect(screen.getByLabelText(label).props.value).toBe('');
    expect(screen.queryByDisplayValue('EskiSifre')).toBeNull();
    expect(screen.queryByDisplayValue('EskiAnahtar')).toBeNull();
  });

  test('send the fields the form shows, a cleared one as cleared, a secret only when typed', async () => {
    const alerts = answerAlerts();
    await shown(entry);
    fireEvent.changeText(screen.getByLabelText(entry.cleared), '');
    fireEvent.changeText(screen.getByLabelText('Şifre'), 'YeniSifre1');
    fireEvent.press(screen.getByTestId(`channel-${entry.kind}-save`));

    await waitFor(() => expect(alerts).toContain('Başarılı: Ayarlar kaydedildi.'));
    // Compares the whole body, so an untyped secret or a leftover record field with a value would
    // fail here.
    expect(update(entry.kind)).toHaveBeenCalledWith(entry.body);
    // After the save the form starts again: the typed password is gone from the field.
    await waitFor(() => expect(screen.getByLabelText('Şifre').props.value).toBe(''));
  });
});

// The request itself succeeds here, so this covers reading the answer's text and not the catch
// branch.
test("a failed test send shows the server's own words", async () => {
  const alerts = answerAlerts();
  await shown(CASES[0][1]);
  fireEvent.changeText(screen.getByLabelText('Test Telefonu'), '05321112233');
  fireEvent.press(screen.getByTestId('channel-sms-test'));

  await waitFor(() => expect(alerts).toContain('Hata: Kullanıcı adı hatalı'));
  expect(api.testSms).toHaveBeenCalledWith('05321112233');
});

test('a save keeps the typed test number, while the form itself starts again', async () => {
  const alerts = answerAlerts();
  await shown(CASES[0][1]);
  fireEvent.changeText(screen.getByLabelText('Test Telefonu'), '05321112233');
  fireEvent.changeText(screen.getByLabelText('Şifre'), 'YeniSifre1');
  fireEvent.press(screen.getByTestId('channel-sms-save'));

  await waitFor(() => expect(alerts).toContain('Başarılı: Ayarlar kaydedildi.'));
  await waitFor(() => expect(screen.getByLabelText('Şifre').props.value).toBe(''));
  // Checked once the password field is empty, when the form has already been mounted again; a
  // target kept inside the form would be lost by now.
  expect(screen.getByLabelText('Test Telefonu').props.value).toBe('05321112233');
});
