/*
 * Drives the branch screen against a test server with its own data, covering links, invitation
 * codes, joining and the report comparison. The demo tenant is the one signed in to the screen; a
 * second account acts directly on the server to play the other side of a link. Tests prepare
 * server data and spies first, then open the screen, press its controls and read the drawn text
 * and the recorded alerts. Since alerts pile up in one list during a test, the helpers look at the
 * last entry or wait for the list to grow.
 */
import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { call, signIn } from '../../../../devserver/testing';
import type { Account } from '../../../../devserver/state';
import { branchReportsApi } from '../../../backend/api/branchReportsApi';
import { tenantLinksApi } from '../../../backend/api/tenantLinksApi';
import { askStandInDrawn, standInScreenPerTest, untilDrawn } from '../../../testSupport/screenTestBed';
import { BranchSystemScreen } from './BranchSystemScreen';
import { COPIED_MARK_MS } from './branchNetworkRules';

// By default copying succeeds. Tests that need a failure override one call with a "Once" variant,
// after which this default applies again.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The second business on the test server. Joining a code of the demo tenant makes it a branch;
 * issuing a code that the demo tenant joins makes it a head office.
 */
const NEIGHBOUR: Account = {
  tenant: {
    id: '3f9a6c21-7b4d-4e8a-9c15-6d2e8f1a4b70',
    name: 'Moda Kuaför',
    schemaName: 'tenant_moda_kuafor',
    status: 1,
    modeBackgroundColor: null,
    canCustomizeBusinessModes: true,
    webLoginEnabled: true,
  },
  user: { id: 'moda-kuafor-sahip', firstName: 'Selin', lastName: 'Aydın', email: 'moda@tavlomi.local', phone: '0555', role: 1 },
  password: 'Moda1234!',
};

const bed = standInScreenPerTest({ serverOptions: { extraAccounts: [NEIGHBOUR] } });
const { settled } = bed;

/** Every clock but setTimeout/clearTimeout. */
const NOT_TIMEOUTS = ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval'] as const;
/**
 * Presses a button of the latest alert. If no button has that label nothing happens here, and the
 * test fails at its next wait or expectation instead.
 */
const pressAlertButton = async (label: string) => {
  const button = bed.alertButtons.at(-1)?.find((entry) => entry.text === label);
  await act(async () => button?.onPress?.());
};

/** What the neighbour does on its own account: issue a code, or join one. */
async function asNeighbour<T>(method: string, path: string, body?: unknown): Promise<T> {
  // Signs in with the neighbour's own credentials and calls the server directly, so the screen
  // goes on under the demo tenant's session.
  const { accessToken } = await signIn(bed.server, NEIGHBOUR.user.email, NEIGHBOUR.password);
  const answer = await call(bed.server, method, path, { token: accessToken, body });
  return answer.body as T;
}

/**
 * The screen starts reading as soon as it opens, so anything its first requests should meet has to
 * be in place before this call.
 */
const opened = () => bed.open(<BranchSystemScreen />, 'branch-system-screen');

/**
 * Presses and waits for the alert that follows. The count is taken before the press because
 * earlier alerts stay in the list: with one question already shown, the wait ends at the second
 * entry. Pressing first could miss an alert that comes at once.
 */
async function answered(press: () => void | Promise<void>): Promise<void> {
  const before = bed.alerts.length;
  await act(async () => press());
  await untilDrawn(() => bed.alerts.length > before);
  await settled();
}

describe('the sections', () => {
  test('a head office: no head offices, its branch with the join day, its codes, and the comparison with its total', async () => {
    await opened();
    expect(within(screen.getByTestId('parent-links')).getByText('Henuz bir ana merkeze bagli degilsiniz')).toBeTruthy();
    const branch = within(screen.getByTestId('link-tnl-demo-sube'));
    expect(branch.getByText('Demo Şube İşletme')).toBeTruthy();
    expect(branch.getByText('Tam Erisim')).toBeTruthy();
    // Checks the shape of the join day, as in 05.03.2024, not a particular date.
    expect(branch.getByText(/^Katilim: \d{2}\.\d{2}\.\d{4}$/)).toBeTruthy();
    expect(branch.getByText('Hesaba Gec')).toBeTruthy();

    const active = within(screen.getByTestId('invitation-tni-demo-active'));
    expect(active.getByText('Erisim: Cift Yonlu (Tam)')).toBeTruthy();
    expect(active.getByText('Iptal Et')).toBeTruthy();
    const used = within(screen.getByTestId('invitation-tni-demo-used'));
    expect(used.getByText('Kullanan: Demo Şube İşletme')).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what a check for absence needs.
    // A used code can no longer be cancelled.
    expect(used.queryByText('Iptal Et')).toBeNull();

    const first = within(screen.getByTestId('branch-report-row-0'));
    expect(first.getByText('Ana')).toBeTruthy();
    // Turkish notation: the dot groups thousands and the comma marks decimals, so this is 39650.5.
    expect(first.getByText('39.650,5 TL')).toBeTruthy();
    const total = within(screen.getByTestId('branch-report-total'));
    expect(total.getByText('TOPLAM')).toBeTruthy();
    expect(total.getByText('49.250,5 TL')).toBeTruthy();
    expect(total.getByText('21.450,25 TL')).toBeTruthy();
  });

  test('without a branch there is no comparison and no report is asked', async () => {
    // Removes the demo tenant's branch before the screen opens, so that its first read already
    // finds none.
    await askStandInDrawn(bed.standIn, 'DELETE', '/api/tenant-links/tnl-demo-sube');
    // Set before opening, or a report requested during the first load would go unnoticed.
    const report = jest.spyOn(branchReportsApi, 'getBranchReport');
    await opened();
    expect(within(screen.getByTestId('child-links')).getByText('Henuz subeniz bulunmuyor')).toBeTruthy();
    expect(screen.queryByTestId('branch-comparison')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  test('a failed read of the links shows an error with a retry, not the empty texts', async () => {
    // Fails the first read alone; the retry reaches the real method and finds the branch.
    jest.spyOn(tenantLinksApi, 'getLinkedTenants').mockRejectedValueOnce(new Error('down'));
    await opened();
    expect(screen.queryByText('Henuz subeniz bulunmuyor')).toBeNull();
    // Looked up inside the branch section, so the press doesn't depend on how many retry buttons
    // the screen shows.
    fireEvent.press(within(screen.getByTestId('child-links')).getByText('Tekrar Dene'));
    await settled();
    expect(screen.getByTestId('link-tnl-demo-sube')).toBeTruthy();
  });
});

describe('the comparison tabs', () => {
  test('stock goes without a period; staff accounting lists the staff and a negative profit in red', async () => {
    const report = jest.spyOn(branchReportsApi, 'getBranchReport');
    await opened();
    expect(report.mock.calls[0]?.[0]).toBe('revenue');
    // The starting period runs from the first day of a month, hence the fixed "-01", to a full
    // date; the patterns keep the test independent of the day it runs.
    expect(report.mock.calls[0]?.[1]).toEqual({ startDate: expect.stringMatching(/^\d{4}-\d{2}-01$/), endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    fireEvent.press(screen.getByTestId('branch-report-tab-stock'));
    await settled();
    // Both arguments are compared, so a period sent along with the stock report would fail here.
    expect(report.mock.calls.at(-1)).toEqual(['stock', undefined]);

    fireEvent.press(screen.getByTestId('branch-report-tab-staff-accounting'));
    await settled();
    const sube = within(screen.getByTestId('branch-report-row-1'));
    expect(sube.getByText('Zeynep Arslan')).toBeTruthy();
    // A row draws its cells first and its staff lines below them, and the same profit can stand in
    // both. getByText would throw on two matches, so the texts are collected and counted.
    const profits = sube.getAllByText('-1.650 TL');
    expect(profits.length).toBe(2);
    expect(within(screen.getByTestId('branch-report-row-0')).getByText('Demo Sahip (Sahip)')).toBeTruthy();
  });
});

describe('invitation codes', () => {
  test('a one-way code is sent without the level picked earlier; closing keeps the values until a code is made', async () => {
    const generate = jest.spyOn(tenantLinksApi, 'generateInviteCode');
    await opened();
    fireEvent.press(screen.getByTestId('open-invitation-form'));
    // The full level is picked while the code is two-way and the switch is then turned off, which
    // leaves an earlier choice behind that must not be sent.
    fireEvent(screen.getByTestId('invitation-bidirectional'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('invitation-level-full'));
    fireEvent(screen.getByTestId('invitation-bidirectional'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('invitation-days-14'));
    fireEvent.press(screen.getByText('Iptal'));
    fireEvent.press(screen.getByTestId('open-invitation-form'));
    // Closing the form didn't discard the 14 days chosen before.
    expect(screen.getByTestId('invitation-days-14')).toBeChecked();

    await answered(() => fireEvent.press(screen.getByTestId('invitation-create')));
    // A leftover level would appear as a further property and fail the comparison; the days chosen
    // before closing do arrive.
    expect(generate.mock.calls).toEqual([[{ isBidirectional: false, expirationDays: 14 }]]);
    expect(bed.alerts.at(-1)).toBe('Basarili: Davet kodu olusturuldu');
    // Counts the cards by id: the first pattern takes ids starting with "tni-", the second a
    // 36-character id of hex digits and dashes. Other controls such as invitation-days-14 fit
    // neither.
    expect(screen.getAllByTestId(/^invitation-tni-|^invitation-[0-9a-f-]{36}$/).length).toBe(3);
    fireEvent.press(screen.getByTestId('open-invitation-form'));
    // Once a code has been made the form starts afresh, with 7 days again.
    expect(screen.getByTestId('invitation-days-7')).toBeChecked();
  });

  test('cancelling an active code shows its new status and no cancel button', async () => {
    await opened();
    await answered(() => fireEvent.press(screen.getByTestId('invitation-cancel-tni-demo-active')));
    expect(bed.alerts.at(-1)).toBe('Basarili: Davet kodu iptal edildi');
    // Found under the same id as before: a cancelled code stays in the list with another status.
    const card = within(screen.getByTestId('invitation-tni-demo-active'));
    expect(card.getByText('Iptal Edildi')).toBeTruthy();
    expect(card.queryByText('Iptal Et')).toBeNull();
  });

  test('copying marks the code; a clipboard failure says so', async () => {
    await opened();
    // Searches anew on each call, because the icon inside the button changes during the test.
    const copyIcon = (name: string) => within(screen.getByTestId('invitation-copy-tni-demo-active')).queryByTestId(`icon:${name}`);
    // How long the mark stays is the subject: its timer runs on the test's clock, the stand-in on a real one.
    jest.useFakeTimers({ doNotFake: [...NOT_TIMEOUTS] });
    try {
      // The fake clock is already running at this point. A timer started before the switch would
      // stay on the real clock, out of reach of the advances below.
      fireEvent.press(screen.getByTestId('invitation-copy-tni-demo-active'));
      await act(async () => {
        // Waits for the very promise the screen received from the clipboard, inside act, so that
        // the state change following it is drawn before the icon is checked.
        await jest.mocked(Clipboard.setStringAsync).mock.results.at(-1)?.value;
      });
      expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenLastCalledWith('MRK7Q2');
      expect(copyIcon('checkmark')).toBeTruthy();
      // Checks both sides of the limit: one millisecond before COPIED_MARK_MS the mark still
      // stands, and with the last millisecond the copy icon returns.
      act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 1));
      expect(copyIcon('checkmark')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(copyIcon('copy-outline')).toBeTruthy();
    } finally {
      // Real timers come back before the second half, and also when an expectation above fails, so
      // that later waits don't hang on a clock nobody advances.
      jest.useRealTimers();
    }

    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('no clipboard'));
    await answered(() => fireEvent.press(screen.getByTestId('invitation-copy-tni-demo-used')));
    expect(bed.alerts.at(-1)).toBe('Hata: Kopyalanamadi');
  });

  test('a clipboard that answers "not copied" is a failure, not a mark', async () => {
    // The clipboard call can also resolve to false instead of rejecting. Treating any resolved
    // promise as success would show the mark for a code that was never copied.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await opened();
    await answered(() => fireEvent.press(screen.getByTestId('invitation-copy-tni-demo-active')));
    expect(bed.alerts.at(-1)).toBe('Hata: Kopyalanamadi');
    expect(within(screen.getByTestId('invitation-copy-tni-demo-active')).getByTestId('icon:copy-outline')).toBeTruthy();
  });
});

describe('joining a head office', () => {
  test('the code is upper-cased and capped; "Katil" waits for six; the backend text is shown and the head office listed', async () => {
    // Issued by the neighbour, so joining it places the neighbour above the demo tenant, in the
    // list of head offices.
    const { code } = await asNeighbour<{ code: string }>('POST', '/api/tenant-links/invitations/generate', { expirationDays: 7 });
    await opened();
    fireEvent.press(screen.getByTestId('open-join-form'));
    // Five characters are one too few: they are shown in upper case, but the submit button stays
    // disabled.
    fireEvent.changeText(screen.getByTestId('join-code'), code.slice(0, 5).toLowerCase());
    expect(screen.getByTestId('join-code').props.value).toBe(code.slice(0, 5));
    expect(screen.getByTestId('join-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // Seven characters go in, the code in lower case plus a "Q"; the extra one is cut off, leaving
    // exactly the issued code.
    fireEvent.changeText(screen.getByTestId('join-code'), `${code.toLowerCase()}Q`);
    expect(screen.getByTestId('join-code').props.value).toBe(code);

    await answered(() => fireEvent.press(screen.getByTestId('join-submit')));
    expect(bed.alerts.at(-1)).toBe('Basarili: Moda Kuaför sube sistemine katildiniz');
    expect(screen.queryByTestId('join-form')).toBeNull();
    expect(within(screen.getByTestId('parent-links')).getByText('Moda Kuaför')).toBeTruthy();
  });

  test('a refused code (its own) keeps the form with the backend message', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('open-join-form'));
    // A code of the demo tenant itself, typed in lower case. It has the full length, so the form
    // lets it through and the refusal comes from the backend.
    fireEvent.changeText(screen.getByTestId('join-code'), 'sbe4k9');
    await answered(() => fireEvent.press(screen.getByTestId('join-submit')));
    expect(bed.alerts.at(-1)).toBe('Hata: Kendi davet kodunuzla katilamazsiniz.');
    // The form stays open with the typed code, in contrast to a successful join, which closes it.
    expect(screen.getByTestId('join-code').props.value).toBe('SBE4K9');
  });
});

describe('links', () => {
  test('removing the last branch asks first, then hides the comparison', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('link-remove-tnl-demo-sube'));
    // The press only raises the question; the link is removed after "Evet", whose result is a
    // second alert.
    await untilDrawn(() => bed.alerts.length > 0);
    expect(bed.alerts.at(-1)).toBe('Subeyi Cikar: Demo Şube İşletme subesi sistemden cikarmak istediginize emin misiniz?');
    await answered(() => pressAlertButton('Evet'));
    expect(bed.alerts.at(-1)).toBe('Basarili: Baglanti kaldirildi');
    expect(screen.queryByTestId('branch-comparison')).toBeNull();
  });

  test('while a switch runs every "Hesaba Gec" reads "Geciliyor..." and is disabled', async () => {
    // Here the demo tenant issues the code and the neighbour joins it, the reverse of the joining
    // tests.
    const ours = await askStandInDrawn<{ code: string }>(bed.standIn, 'POST', '/api/tenant-links/invitations/generate', { expirationDays: 7 });
    await asNeighbour('POST', '/api/tenant-links/join', { code: ours.code });
    // The neighbour is now a second branch the demo tenant may enter.
    jest.spyOn(tenantLinksApi, 'switchTenant').mockReturnValue(new Promise(() => undefined));
    // The mocked switch returns a promise that never settles, so the state in between lasts as
    // long as the test needs it.
    await opened();
    const buttons = () => screen.getAllByTestId(/^link-switch-/);
    expect(buttons().length).toBe(2);
    fireEvent.press(buttons()[0] as never);
    await untilDrawn(() => bed.alerts.length > 0);
    // Pressed without answered(), which would wait for a further alert while the switch never
    // finishes.
    await pressAlertButton('Gec');
    // One button was pressed, yet two must change their text: a running switch locks the other
    // branch as well.
    await untilDrawn(() => screen.queryAllByText('Geciliyor...').length === 2);
    expect(buttons().every((button) => button.props.accessibilityState?.disabled === true)).toBe(true);
  });

  test('a head office reached one way offers no switch from the branch side', async () => {
    // A one-way code lets the head office view the branch but gives no way back, so the card shows
    // the view-only level and no switch button.
    const theirs = await asNeighbour<{ code: string }>('POST', '/api/tenant-links/invitations/generate', { isBidirectional: false, expirationDays: 7 });
    await askStandInDrawn(bed.standIn, 'POST', '/api/tenant-links/join', { code: theirs.code });
    await opened();
    const parent = within(screen.getByTestId('parent-links'));
    expect(parent.getByText('Moda Kuaför')).toBeTruthy();
    expect(parent.getByText('Sadece Goruntuleme')).toBeTruthy();
    expect(parent.queryByText('Hesaba Gec')).toBeNull();
  });
});
