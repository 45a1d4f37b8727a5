/*
 * Drives the bulk outreach screen against a mocked API and a fake clock, covering the send, the
 * job reads that follow it, the log, the templates and the switch between channels. Cases that
 * need a running job share startSend, which fills in the SMS form, presses the button and lets the
 * answers arrive. From there they move time by whole polling intervals and count getJob calls.
 * Each test gets its own query cache, but jitter and backoff live in a module and must be set
 * again around each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bulkOutreachApi } from '../../backend/api/bulkOutreachApi';
import { __setJitterFactorForTests, notifyRateLimited, resetPollBackoff } from '../../backend/pollBrakes';
import { BULK_JOB_POLL_INTERVAL_MS } from '../../backend/queryKeys/adminChannelKeys';
import { adminTestCache, answerAlerts, renderAdminScreen } from '../../testSupport/adminScreenTestSupport';
import { BulkOutreachScreen } from './BulkOutreachScreen';

// The real helper is required inside the factory because Jest hoists jest.mock above the imports,
// where an imported name would not be ready yet.
jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);
// The icon set has a second import path that needs its own mock. The __esModule flag makes a
// default import resolve to the icon component and not to the wrapping object.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('../../testSupport/kitTestSupport')>('../../testSupport/kitTestSupport').iconStandIn.Ionicons,
}));
// Bare mocks return undefined, so a case that opens another tab or channel has to supply the
// answers for it, as the e-mail cases do with getEmailTemplates.
jest.mock('../../backend/api/bulkOutreachApi', () => ({
  bulkOutreachApi: {
    getSmsTemplates: jest.fn(),
    getEmailTemplates: jest.fn(),
    parse: jest.fn(),
    send: jest.fn(),
    getJob: jest.fn(),
    getLogs: jest.fn(),
    getSuppressions: jest.fn(),
  },
}));

const api = jest.mocked(bulkOutreachApi);
/**
 * Only 'completed' reports both messages as sent; every other status shows 0 of 2.
 */
const job = (status: string) => ({ value: { id: 'j1', status, totalCount: 2, sentCount: status === 'completed' ? 2 : 0, skippedCount: 0, failedCount: 0 } });

let cache: QueryClient;

beforeEach(() => {
  // process.nextTick stays real, so work queued on it runs without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Pinning the jitter factor to 1 lets the cases check intervals to the millisecond.
  __setJitterFactorForTests(1);
  // The backoff is kept outside the cache, so a rate limit noted in one test would slow the
  // polling in the next.
  resetPollBackoff();
  cache = adminTestCache();
  api.getSmsTemplates.mockReset().mockResolvedValue({ value: [] });
  // The answer is the same whatever was typed: two recipients and one invalid entry. Cases that
  // type a single number still see both of these sent.
  api.parse.mockReset().mockResolvedValue({ value: { recipients: ['05321112233', '05324445566'], invalidCount: 1, duplicateCount: 0 } });
  api.send.mockReset().mockResolvedValue({ value: { jobId: 'j1', status: 'queued', totalCount: 2 } });
  // Left without a default, so each case that waits for job reads sets its own answers.
  api.getJob.mockReset();
  api.getLogs.mockReset().mockResolvedValue({ value: { items: [], totalCount: 0 } });
});

afterEach(() => {
  // Cleared while the clock is still fake, because timers created under it have to be cancelled
  // there too.
  cache.clear();
  resetPollBackoff();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock and lets promise callbacks run in between, inside act so that state updates
 * are applied before the next check. pass(0) moves no time and just lets answers that are ready
 * arrive.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sendButton = () => screen.getByTestId('bulk-send-button');
/**
 * Compares with true, so a button without any accessibility state counts as on.
 */
const isOff = () => sendButton().props.accessibilityState?.disabled === true;

/**
 * Returns once parse and send have answered, before any interval has passed, so callers can
 * measure the first job read from here. answerAlerts comes before the press so that alerts raised
 * by the send find it in place. The third recipient line is no phone number and matches the one
 * invalid entry in the parse answer.
 */
async function startSend() {
  answerAlerts();
  const view = renderAdminScreen(BulkOutreachScreen, cache, { routeName: 'BulkOutreach' });
  await pass(0);
  fireEvent.changeText(await screen.findByLabelText('Mesaj'), 'Bakım duyurusu');
  fireEvent.changeText(screen.getByLabelText('Alıcı Listesi'), '0532 111 22 33\n05324445566\nyanlış');
  fireEvent.press(sendButton());
  // Off from the tap, before any answer came back.
  expect(isOff()).toBe(true);
  await pass(0);
  return view;
}

test('parse, then send, then read the job every 2500 ms until it completes; "Gönder" stays off till then', async () => {
  api.getJob.mockResolvedValueOnce(job('processing')).mockResolvedValueOnce(job('processing')).mockResolvedValue(job('completed'));
  await startSend();

  // The typed text goes to parse untouched, spaces and bad line included, while send gets the
  // cleaned numbers from the answer.
  expect(api.parse).toHaveBeenCalledWith({ channel: 'sms', input: '0532 111 22 33\n05324445566\nyanlış' });
  expect(api.send).toHaveBeenCalledWith({ channel: 'sms', message: 'Bakım duyurusu', recipients: ['05321112233', '05324445566'] });
  expect(api.getJob).not.toHaveBeenCalled();

  // One millisecond short of the interval there is still no read, and the next millisecond brings
  // it. The first read therefore comes a full interval after the send, not straight away.
  await pass(BULK_JOB_POLL_INTERVAL_MS - 1);
  expect(api.getJob).not.toHaveBeenCalled();
  await pass(1);
  expect(api.getJob).toHaveBeenCalledTimes(1);
  expect(api.getJob).toHaveBeenCalledWith('j1');
  expect(isOff()).toBe(true);

  await pass(BULK_JOB_POLL_INTERVAL_MS);
  await pass(BULK_JOB_POLL_INTERVAL_MS);
  // Reads one and two answered 'processing' and the third 'completed', at one, two and three
  // intervals after the send.
  expect(api.getJob).toHaveBeenCalledTimes(3);
  // Well inside the next interval: the last answer is drawn.
  await pass(1000);
  expect(screen.getByTestId('bulk-job-status').props.children).toContain('Gönderim tamamlandı');
  expect(isOff()).toBe(false);

  // A finished job is read no more.
  await pass(BULK_JOB_POLL_INTERVAL_MS * 4);
  // Four more intervals would have raised the count to 7 if polling had gone on.
  expect(api.getJob).toHaveBeenCalledTimes(3);
});

test('a failed job ends the reads too', async () => {
  // The answer repeats without limit, so reads after the failure would succeed and show up in the
  // count.
  api.getJob.mockResolvedValue(job('failed'));
  await startSend();
  await pass(BULK_JOB_POLL_INTERVAL_MS);
  await pass(BULK_JOB_POLL_INTERVAL_MS * 4);

  expect(api.getJob).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('bulk-job-status').props.children).toBe('Gönderim başarısız oldu.');
  expect(isOff()).toBe(false);
});

test('leaving the screen stops the reads; coming back takes them up again', async () => {
  api.getJob.mockResolvedValue(job('processing'));
  const { navigation } = await startSend();
  await pass(BULK_JOB_POLL_INTERVAL_MS);
  expect(api.getJob).toHaveBeenCalledTimes(1);

  act(() => navigation.navigate('Elsewhere'));
  // Had the reads gone on in the background, the count would stand at 5 by now.
  await pass(BULK_JOB_POLL_INTERVAL_MS * 4);
  expect(api.getJob).toHaveBeenCalledTimes(1);

  act(() => navigation.navigate('BulkOutreach'));
  // One interval after the return brings one read. The four missed while away are not made up for,
  // and the unfinished job still holds the button off.
  await pass(BULK_JOB_POLL_INTERVAL_MS);
  expect(api.getJob).toHaveBeenCalledTimes(2);
  expect(isOff()).toBe(true);
});

test('after a 429 the job is read through the poll brakes, three times as slowly', async () => {
  api.getJob.mockResolvedValue(job('processing'));
  // Noted before the send, so the very first interval is already stretched.
  notifyRateLimited(Date.now());
  await startSend();

  // At 2500 ms per interval that is 3 × 2500 − 1 = 7499 ms without a read; the read comes at 7500.
  await pass(BULK_JOB_POLL_INTERVAL_MS * 3 - 1);
  expect(api.getJob).not.toHaveBeenCalled();
  await pass(1);
  expect(api.getJob).toHaveBeenCalledTimes(1);
});

test('a second tap while the send starts sends nothing more', async () => {
  api.getJob.mockResolvedValue(job('processing'));
  await startSend();
  // The mocks would answer a second round just as well, so counts of one show that the tap itself
  // was ignored.
  fireEvent.press(sendButton());
  await pass(0);

  expect(api.parse).toHaveBeenCalledTimes(1);
  expect(api.send).toHaveBeenCalledTimes(1);
});

test('job reads failing four times, then "completed": "Gönder" stays off until the job ends, and one send went out', async () => {
  // The four rejections are used up in order, and every read after them gets the completed job.
  api.getJob
    .mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.'))
    .mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.'))
    .mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.'))
    .mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.'))
    .mockResolvedValue(job('completed'));
  await startSend();

  // The count equals the number of intervals passed, so a failed read neither stops the polling
  // nor slows it. The button must stay off as well, because an unread job may still be sending and
  // a second send could reach the same people twice.
  for (let read = 1; read <= 4; read += 1) {
    await pass(BULK_JOB_POLL_INTERVAL_MS);
    expect(api.getJob).toHaveBeenCalledTimes(read);
    expect(isOff()).toBe(true);
    // A tap while the job is unresolved sends nothing.
    fireEvent.press(sendButton());
    await pass(0);
  }
  expect(screen.getByTestId('bulk-job-read-error').props.children).toContain('Sunucuya ulaşılamadı.');

  await pass(BULK_JOB_POLL_INTERVAL_MS);
  expect(api.getJob).toHaveBeenCalledTimes(5);
  // Shorter than an interval, so the last answer can be drawn without another read falling due.
  await pass(1000);
  expect(screen.getByTestId('bulk-job-status').props.children).toContain('Gönderim tamamlandı');
  // A successful read must also clear the error left by the failed ones.
  expect(screen.queryByTestId('bulk-job-read-error')).toBeNull();
  expect(isOff()).toBe(false);
  expect(api.parse).toHaveBeenCalledTimes(1);
  expect(api.send).toHaveBeenCalledTimes(1);
});

test('"Durumu Yenile" reads the job again at once after a failed read', async () => {
  api.getJob.mockRejectedValueOnce(new Error('Sunucuya ulaşılamadı.')).mockResolvedValue(job('completed'));
  await startSend();
  await pass(BULK_JOB_POLL_INTERVAL_MS);
  expect(api.getJob).toHaveBeenCalledTimes(1);
  fireEvent.press(await screen.findByTestId('bulk-job-refresh'));
  // Adds no time of its own, so the second read comes from the press and not from the next poll.
  await pass(0);
  expect(api.getJob).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('bulk-job-status').props.children).toContain('Gönderim tamamlandı');
});

test('the send log takes the page size picked, from page 1', async () => {
  // 57 entries make 3 pages at size 20 and 2 at size 50, so both sizes need paging.
  api.getLogs.mockResolvedValue({ value: { items: [], totalCount: 57 } });
  answerAlerts();
  renderAdminScreen(BulkOutreachScreen, cache, { routeName: 'BulkOutreach' });
  await pass(0);
  fireEvent.press(screen.getByText('Loglar'));
  await pass(0);
  expect(api.getLogs).toHaveBeenLastCalledWith({ channel: 'sms', page: 1, pageSize: 20 });

  fireEvent.press(await screen.findByRole('button', { name: '20 / sayfa' }));
  fireEvent.press(screen.getByText('50'));
  await pass(0);
  expect(api.getLogs).toHaveBeenLastCalledWith({ channel: 'sms', page: 1, pageSize: 50 });
});

test('a tab or channel switch keeps what was typed into each channel’s send form', async () => {
  api.getEmailTemplates.mockResolvedValue({ value: [] });
  answerAlerts();
  renderAdminScreen(BulkOutreachScreen, cache, { routeName: 'BulkOutreach' });
  await pass(0);
  fireEvent.changeText(await screen.findByLabelText('Mesaj'), 'Bakım duyurusu');
  fireEvent.press(screen.getByText('Şablonlar'));
  await pass(0);
  fireEvent.press(screen.getByText('E-posta'));
  await pass(0);
  // The word occurs more than once on the screen; the first match is the one that brings the send
  // form back.
  fireEvent.press(screen.getAllByText('Gönder')[0]);
  await pass(0);
  // The e-mail form starts out empty, so the SMS text has not spilled over into it.
  expect(screen.getByLabelText('Konu').props.value).toBe('');

  fireEvent.press(screen.getByText('SMS'));
  await pass(0);
  // The text typed first has outlived both the tab switch and the channel switch.
  expect(screen.getByLabelText('Mesaj').props.value).toBe('Bakım duyurusu');
});

test('a template deleted after it was chosen is chosen no more: the message shows again and the send carries none', async () => {
  api.getSmsTemplates.mockResolvedValue({ value: [{ id: 'tpl-1', name: 'Kampanya', message: 'İndirim başladı', isActive: true }] });
  answerAlerts();
  renderAdminScreen(BulkOutreachScreen, cache, { routeName: 'BulkOutreach' });
  await pass(0);
  fireEvent.press(await screen.findByText('Kampanya'));
  // A chosen template takes the place of the message field, so the missing field shows that the
  // choice was registered.
  expect(screen.queryByLabelText('Mesaj')).toBeNull();

  // Deleted meanwhile (from the templates tab or another device): the next read no longer holds it.
  api.getSmsTemplates.mockResolvedValue({ value: [] });
  // The key must match the one the screen's SMS template query uses; otherwise nothing is read
  // again and the empty list never arrives.
  await act(() => cache.invalidateQueries({ queryKey: ['bulkOutreach', 'templates', 'sms'] }));
  await pass(0);
  fireEvent.changeText(await screen.findByLabelText('Mesaj'), 'Bakım duyurusu');
  fireEvent.changeText(screen.getByLabelText('Alıcı Listesi'), '05321112233');
  fireEvent.press(sendButton());
  await pass(0);
  // A template reference with a value would break this match. Two recipients are expected although
  // one was typed, because the mocked parse answers with both.
  expect(api.send).toHaveBeenCalledWith({ channel: 'sms', recipients: ['05321112233', '05324445566'], message: 'Bakım duyurusu' });
});

test('each channel keeps its own job: an SMS job running neither shows on the e-mail tab nor holds back its "Gönder"', async () => {
  api.getEmailTemplates.mockResolvedValue({ value: [] });
  api.getJob.mockResolvedValue(job('processing'));
  await startSend();
  // Makes sure the SMS job is on screen first; otherwise its absence on the e-mail tab would prove
  // nothing.
  expect(await screen.findByTestId('bulk-job-status')).toBeTruthy();

  fireEvent.press(screen.getByText('E-posta'));
  await pass(0);
  await screen.findByLabelText('Konu');
  expect(screen.queryByTestId('bulk-job-status')).toBeNull();
  // The button is on although the SMS job is still processing, so a running job holds back only
  // its own channel.
  expect(isOff()).toBe(false);

  fireEvent.press(screen.getByText('SMS'));
  await pass(0);
  expect(screen.getByTestId('bulk-job-status')).toBeTruthy();
  // The job was kept while the other channel was shown, and it blocks its own button again.
  expect(isOff()).toBe(true);
});

test('the templates tab windows a long list and a row’s "Düzenle" opens its template in the form above it', async () => {
  // 60 rows are more than the list draws at first: row 0 is there and row 59 is not, which would
  // fail if all rows were rendered at once.
  const templates = Array.from({ length: 60 }, (_, index) => ({ id: `tpl-${index}`, name: `Şablon ${index}`, message: `Metin ${index}`, isActive: true }));
  api.getSmsTemplates.mockResolvedValue({ value: templates });
  answerAlerts();
  renderAdminScreen(BulkOutreachScreen, cache, { routeName: 'BulkOutreach' });
  await pass(0);
  fireEvent.press(screen.getByText('Şablonlar'));
  await pass(0);
  expect(await screen.findByTestId('bulk-template-tpl-0')).toBeTruthy();
  expect(screen.queryByTestId('bulk-template-tpl-59')).toBeNull();

  // Index 1 is the second row drawn, tpl-1, so the form must open with 'Şablon 1'.
  fireEvent.press(screen.getAllByText('Düzenle')[1]);
  expect(screen.getByText('Şablonu Düzenle')).toBeTruthy();
  expect(screen.getByLabelText('Şablon Adı').props.value).toBe('Şablon 1');
  fireEvent.changeText(screen.getByLabelText('Şablon Adı'), 'Yeni ad');
  expect(screen.getByLabelText('Şablon Adı').props.value).toBe('Yeni ad');
  // Editing the name re-renders the form above the list; the row has to stay mounted and the typed
  // text must not jump back.
  expect(screen.getByTestId('bulk-template-tpl-1')).toBeTruthy();
});
