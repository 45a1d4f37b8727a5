/*
 * Renders the whole screen over a mocked API module and checks which bodies reach the API, which
 * alerts appear and what the fields then hold. Before a test runs, the API mocks get successful
 * replies and Alert.alert becomes a recorder that writes to the shared alerts list and presses the
 * button whose text equals answer. Replies for the first load must be set before the screen is
 * rendered, because its queries start at mount. After that a test drives the screen by testID and
 * reads the mocks, the alerts and the rendered props. The shared fixtures are one definition with
 * one endpoint and one user.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Alert, type AlertButton, Linking } from 'react-native';

import { workflowIntegrationApi } from '../../../backend/api/workflowIntegrationApi';
import * as clipboardService from '../../../services/clipboard';
import { REFUSED_DATA_LINKS } from '../../../testSupport/dataLinksTestSupport';
import { apiFailure, renderScreen } from '../../../testSupport/mockedApiScreen';
import { WorkflowIntegrationScreen } from './WorkflowIntegrationScreen';

/**
 * Just a type, erased before run time, so the hoisted mock factory below can name it although it
 * cannot reach ordinary variables of this module.
 */
type Kit = typeof import('../../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
// With no result set, setStringAsync gives undefined, which the copy test below sees reported as
// copied; a refused copy has to be arranged as false.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
// The entire API object is replaced, so no request leaves the test. The bare functions give
// undefined until beforeEach sets their replies.
jest.mock('../../../backend/api/workflowIntegrationApi', () => ({
  workflowIntegrationApi: {
    getSettings: jest.fn(), updateSettings: jest.fn(), testConnection: jest.fn(),
    getDefinitions: jest.fn(), createDefinition: jest.fn(), updateDefinition: jest.fn(), deleteDefinition: jest.fn(),
    addEndpoint: jest.fn(), updateEndpoint: jest.fn(), deleteEndpoint: jest.fn(),
    getUsers: jest.fn(), createUser: jest.fn(), regenerateSecret: jest.fn(), deleteUser: jest.fn(),
  },
}));

/**
 * jest.mocked returns the same object and changes its type, so replies set through wf are the ones
 * the screen receives.
 */
const wf = jest.mocked(workflowIntegrationApi);
const clipboard = jest.mocked(Clipboard);

/**
 * The values make lost data visible: the orders 4 and 2 differ from the 0 of a new entry, HEAD has
 * no chip in the endpoint form, and the null template has to become an empty string when it is
 * sent.
 */
const DEFINITION = {
  id: 'd1', name: 'Alis Onay', description: '', isActive: true, displayOrder: 4, workflowApiKey: 'wf-abc',
  endpoints: [{ id: 'e1', httpMethod: 'HEAD', urlPattern: '/api/data/wf-abc', description: 'Eski', requestBodyTemplate: null, displayOrder: 2 }],
};
/**
 * Permissions are mixed (order and quote granted, invoice not) and the user is inactive, so a card
 * that ignored these flags would fail its test.
 */
const USER = { id: 'u1', username: 'wf-01', description: 'Motor', apiKey: 'wik_1', isActive: false, canUpdateOrderStatus: true, canUpdateInvoiceStatus: false, canUpdateQuoteStatus: true };

/**
 * Alerts in the order shown, each as "title: message"; a missing message is written as an empty
 * string.
 */
let alerts: string[];
/**
 * Text of the alert button to press. While it is null no button matches, so a question stays
 * unanswered and nothing is deleted.
 */
let answer: string | null;

beforeEach(() => {
  // Drops recorded calls, so call counts and mock.calls cover a single test. The default replies
  // are set again further down.
  jest.clearAllMocks();
  alerts = [];
  answer = null;
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => {
    alerts.push(`${title}: ${message ?? ''}`);
    // The press happens inside the alert call itself, so answer must be set before the press that
    // raises the question.
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
  // Null data stands for "nothing stored yet": the form then opens with its empty copy.
  wf.getSettings.mockResolvedValue({ data: null });
  wf.getDefinitions.mockResolvedValue({ data: [DEFINITION] });
  wf.getUsers.mockResolvedValue({ data: [USER] });
  // These writes share a reply without content. The connection test, the user creation and the
  // secret renewal get their own replies, because the screen reads what they return.
  for (const write of [wf.updateSettings, wf.createDefinition, wf.updateDefinition, wf.deleteDefinition, wf.addEndpoint, wf.updateEndpoint, wf.deleteEndpoint, wf.deleteUser]) write.mockResolvedValue({ data: null });
  wf.testConnection.mockResolvedValue({ data: { success: true } });
  wf.createUser.mockResolvedValue({ data: { id: 'u2', username: 'wf-02', apiKey: 'wik_2', apiSecret: 'wis_gizli' } });
  wf.regenerateSecret.mockResolvedValue({ data: { apiSecret: 'wis_yeni' } });
});

// Puts back Alert.alert and whatever a test spied on itself, such as Linking.openURL or the
// clipboard service.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for two separate loads: the screen container replaces the spinner once the settings query
 * has settled, and the card of d1 shows that the definitions have arrived. A test whose list fails
 * or lacks d1 cannot use this helper, as the second wait would time out.
 */
async function opened() {
  const rendered = renderScreen(<WorkflowIntegrationScreen />);
  await screen.findByTestId('workflow-integration-screen');
  await screen.findByTestId('workflow-definition-d1');
  return rendered;
}

/**
 * The async act lets the mocked promises settle, so the alerts and state changes that follow a
 * request are in place when the next line checks them.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Typing only sets state, so no awaiting is needed. The lookup throws when two open forms show the
 * same field; such tests narrow it with within.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('the engine connection', () => {
  test('no stored settings give the empty form; save sends the whole copy as typed; the secret field is masked', async () => {
    await opened();
    expect(screen.getByTestId('workflow-api-url').props.value).toBe('');
    expect(screen.getByTestId('workflow-api-secret').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('workflow-panel-open')).toBeNull();
    // The open button depends on the typed address, not on the stored one, so it appears before
    // any save.
    type('workflow-panel-url', 'http://motor:4200');
    expect(screen.getByTestId('workflow-panel-open')).toBeTruthy();
    type('workflow-api-key', ' k ');
    type('workflow-api-secret', 's');
    await press('workflow-settings-save');
    // Blanks around the key are kept, the untouched API address goes as an empty string, and the
    // secret is included because none is stored.
    expect(wf.updateSettings).toHaveBeenCalledWith({ apiUrl: '', workflowEngineUrl: 'http://motor:4200', apiKey: ' k ', apiSecret: 's', isActive: false });
    expect(alerts).toEqual(['Basarili: Ayarlar kaydedildi']);
    // One read at mount and one after the save, which invalidates the settings query.
    expect(wf.getSettings).toHaveBeenCalledTimes(2);
    type('workflow-panel-url', '');
    expect(screen.queryByTestId('workflow-panel-open')).toBeNull();
  });

  test('a stored record fills the form; with a stored secret an empty field keeps it on save and test', async () => {
    wf.getSettings.mockResolvedValue({ data: { apiUrl: 'http://api', workflowEngineUrl: 'http://panel', apiKey: 'k1', isActive: true, hasApiSecret: true } });
    await opened();
    expect(screen.getByTestId('workflow-api-key').props.value).toBe('k1');
    type('workflow-api-key', 'k2');
    await press('workflow-settings-test');
    // The test call takes the Panel URL rather than the API URL, and the typed k2 rather than the
    // stored k1, so it checks unsaved input.
    expect(wf.testConnection).toHaveBeenCalledWith({ url: 'http://panel', apiKey: 'k2' });
    expect(alerts).toEqual(['Basarili: Baglanti basarili!']);
    await press('workflow-settings-save');
    // No apiSecret is in the body: a stored secret with an empty field means "keep it", whereas an
    // empty string could be read as a new value.
    expect(wf.updateSettings).toHaveBeenCalledWith({ apiUrl: 'http://api', workflowEngineUrl: 'http://panel', apiKey: 'k2', isActive: true });
  });

  test('a refetch with an unchanged record keeps unsaved edits; a changed one replaces them', async () => {
    wf.getSettings.mockResolvedValue({ data: { apiKey: 'k1' } });
    const { queryClient } = await opened();
    type('workflow-api-key', 'yazilan');
    // The reply is still k1, so the record's signature is unchanged and the typed text has to
    // survive.
    await act(async () => queryClient.refetchQueries({ queryKey: ['workflow-integration-settings'] }));
    // A short real wait gives a late effect time to run; without it the check could pass before an
    // unwanted overwrite happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(wf.getSettings).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('workflow-api-key').props.value).toBe('yazilan');
    // k9 gives another signature, so the stored record wins and the unsaved "yazilan" is replaced.
    wf.getSettings.mockResolvedValue({ data: { apiKey: 'k9' } });
    await act(async () => queryClient.refetchQueries({ queryKey: ['workflow-integration-settings'] }));
    await waitFor(() => expect(screen.getByTestId('workflow-api-key').props.value).toBe('k9'));
  });

  // Each row queues one reply for the single press in the test body. In the second row success
  // sits beside data instead of inside it and does not count. In the third the empty failure
  // message makes the screen fall back to its own text.
  test.each([
    ['success false', () => wf.testConnection.mockResolvedValueOnce({ data: { success: false, message: 'motor kapalı' } }), 'Hata: Baglanti basarisiz'],
    ['no data', () => wf.testConnection.mockResolvedValueOnce({ success: true }), 'Hata: Baglanti basarisiz'],
    ['a failure without a message', () => wf.testConnection.mockRejectedValueOnce(apiFailure('')), 'Hata: Baglanti testi basarisiz'],
  ])('a test answered with %s says so; an empty Panel URL still goes as ""', async (_case, arrange, shown) => {
    arrange();
    await opened();
    await press('workflow-settings-test');
    expect(wf.testConnection).toHaveBeenCalledWith({ url: '', apiKey: '', apiSecret: '' });
    expect(alerts).toEqual([shown]);
  });

  test('a failed settings read shows the error with a retry instead of an empty form', async () => {
    // Only the first read fails; the retry pressed below gets the default reply, which brings the
    // connection section back.
    wf.getSettings.mockRejectedValueOnce(apiFailure('x', 500));
    // The helper still works here, because a failed settings read replaces the connection section
    // and not the whole screen.
    await opened();
    expect(screen.queryByTestId('workflow-connection')).toBeNull();
    fireEvent.press(within(screen.getByTestId('error-view')).getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByTestId('workflow-connection');
  });
});

describe('the definitions', () => {
  test('"Olustur" waits for a name (blanks count) and sends the working copy, then resets it', async () => {
    await opened();
    await press('workflow-definition-toggle');
    expect(screen.getByTestId('workflow-definition-create-submit')).toBeDisabled();
    // One blank is enough to enable the button: the name is checked for being empty and is not
    // trimmed, and the blank is sent as it stands.
    type('workflow-definition-name', ' ');
    expect(screen.getByTestId('workflow-definition-create-submit')).not.toBeDisabled();
    type('workflow-definition-description', 'Alis faturalari');
    await press('workflow-definition-create-submit');
    expect(wf.createDefinition).toHaveBeenCalledWith({ name: ' ', description: 'Alis faturalari', isActive: true, displayOrder: 0 });
    expect(alerts).toEqual(['Basarili: Workflow akisi olusturuldu']);
    expect(screen.queryByTestId('workflow-definition-create')).toBeNull();
    // A successful create closed the form, so this press opens it again, now with the reset copy.
    await press('workflow-definition-toggle');
    expect(screen.getByTestId('workflow-definition-name').props.value).toBe('');
  });

  test('an edit loads the record and saves an emptied name as typed, with the display order unchanged', async () => {
    await opened();
    await press('workflow-definition-edit-d1');
    expect(screen.getByTestId('workflow-definition-description').props.value).toBe('');
    type('workflow-definition-name', '');
    await press('workflow-definition-save');
    // An edit may send an empty name, unlike a create, whose button waits for one. The order 4
    // comes from the stored definition.
    expect(wf.updateDefinition).toHaveBeenCalledWith('d1', { name: '', description: '', isActive: true, displayOrder: 4 });
    expect(screen.getByTestId('workflow-definition-head-d1')).toBeTruthy();
  });

  test('a failed edit keeps the form open; an edit started while the create form is open fills it too', async () => {
    wf.updateDefinition.mockRejectedValueOnce(apiFailure('Akış adı zorunludur.'));
    await opened();
    await press('workflow-definition-toggle');
    await press('workflow-definition-edit-d1');
    // Both open forms work on one shared copy, so starting the edit fills the create form too. The
    // name field now exists twice, hence the lookup inside the create form.
    expect(within(screen.getByTestId('workflow-definition-create')).getByTestId('workflow-definition-name').props.value).toBe('Alis Onay');
    await press('workflow-definition-save');
    expect(alerts).toEqual(['Hata: Akış adı zorunludur.']);
    // The save button is still there after the rejection, so the user can correct the entry and
    // try again.
    expect(screen.getByTestId('workflow-definition-save')).toBeTruthy();
  });

  test('the display order no control shows goes as stored on an edit and as 0 on a create, whatever the shared copy held', async () => {
    await opened();
    await press('workflow-definition-toggle');
    await press('workflow-definition-edit-d1');
    // The edit has just loaded d1 with order 4 into the shared copy, yet the create below must
    // send 0.
    await press('workflow-definition-create-submit');
    expect(wf.createDefinition).toHaveBeenCalledWith({ name: 'Alis Onay', description: '', isActive: true, displayOrder: 0 });
    await press('workflow-definition-toggle');
    // The reverse case: the create reset the shared copy, whose default order is 0, and the edit
    // must still send the 4 stored with d1.
    fireEvent.changeText(within(screen.getByTestId('workflow-definition-d1')).getByTestId('workflow-definition-name'), 'Yeni Ad');
    await press('workflow-definition-save');
    expect(wf.updateDefinition).toHaveBeenCalledWith('d1', { name: 'Yeni Ad', description: '', isActive: true, displayOrder: 4 });
  });

  test("an endpoint's display order goes as stored on an edit and as 0 on an add, whatever the shared copy held", async () => {
    await opened();
    await press('workflow-definition-head-d1');
    await press('workflow-endpoint-edit-button-e1');
    // Opening the add form resets the shared endpoint copy while the edit of e1 stays open. That
    // is why the save below sends GET and an empty description instead of HEAD and "Eski", while
    // the order 2 still comes from e1.
    await press('workflow-endpoint-add-d1');
    fireEvent.changeText(within(screen.getByTestId('workflow-endpoint-edit-e1')).getByTestId('workflow-endpoint-url'), '/api/data/yeni');
    await press('workflow-endpoint-save');
    expect(wf.updateEndpoint).toHaveBeenCalledWith('d1', 'e1', { httpMethod: 'GET', urlPattern: '/api/data/yeni', description: '', requestBodyTemplate: '', displayOrder: 2 });
    // The add form is still open; loading the edit fills it too, the stored order included.
    await press('workflow-endpoint-edit-button-e1');
    await press('workflow-endpoint-create-submit');
    // The copy now holds e1's values, but a new endpoint starts at order 0. The stored null
    // template goes out as an empty string.
    expect(wf.addEndpoint).toHaveBeenCalledWith('d1', { httpMethod: 'HEAD', urlPattern: '/api/data/wf-abc', description: 'Eski', requestBodyTemplate: '', displayOrder: 0 });
  });

  test('a late answer to the save of one definition leaves the edit of another open', async () => {
    // Receives the resolve function of the pending request, so the test decides when the answer
    // arrives. The empty function is a start value that TypeScript needs, since the assignment
    // happens inside a callback.
    let finish: (value: unknown) => void = () => undefined;
    wf.getDefinitions.mockResolvedValue({ data: [DEFINITION, { ...DEFINITION, id: 'd2', name: 'Satis Onay', endpoints: [] }] });
    // Only the first save hangs; later calls would get the default reply.
    wf.updateDefinition.mockImplementationOnce(() => new Promise((resolve) => { finish = resolve; }));
    await opened();
    await press('workflow-definition-edit-d1');
    await press('workflow-definition-save');
    await press('workflow-definition-edit-d2');
    // The answer for d1 arrives when d2 is already being edited. Closing whichever edit is open
    // would throw away the form of d2.
    await act(async () => finish({ data: null }));
    expect(within(screen.getByTestId('workflow-definition-d2')).getByTestId('workflow-definition-name').props.value).toBe('Satis Onay');
    expect(screen.getByTestId('workflow-definition-head-d1')).toBeTruthy();
  });

  test('deleting asks "Sil"; "Iptal" sends nothing, "Evet" deletes', async () => {
    await opened();
    // Cancelling presses a real button of the question, so the test shows that this button carries
    // no delete.
    answer = 'Iptal';
    await press('workflow-definition-delete-d1');
    expect(alerts).toEqual(['Sil: Bu workflow akisini silmek istediginize emin misiniz?']);
    expect(wf.deleteDefinition).not.toHaveBeenCalled();
    answer = 'Evet';
    await press('workflow-definition-delete-d1');
    expect(wf.deleteDefinition).toHaveBeenCalledWith('d1');
    // The list also holds both questions by now, so the success text is looked for among them.
    expect(alerts).toContain('Basarili: Workflow akisi silindi');
  });

  test('a template typed under POST is kept and sent after switching to GET; the add waits for a URL pattern', async () => {
    await opened();
    await press('workflow-definition-head-d1');
    await press('workflow-endpoint-add-d1');
    // The placeholder is built from the definition's own key: wf-abc gives /api/data/wf-abc.
    expect(screen.getByTestId('workflow-endpoint-url').props.placeholder).toBe('/api/data/wf-abc');
    expect(screen.getByTestId('workflow-endpoint-create-submit')).toBeDisabled();
    await press('workflow-method-POST');
    type('workflow-endpoint-template', '{"a":1}');
    await press('workflow-method-GET');
    // GET hides the template field but does not empty it; the body below still carries the text
    // typed under POST.
    expect(screen.queryByTestId('workflow-endpoint-template')).toBeNull();
    type('workflow-endpoint-url', '/api/data/wf-abc/list');
    await press('workflow-endpoint-create-submit');
    expect(wf.addEndpoint).toHaveBeenCalledWith('d1', { httpMethod: 'GET', urlPattern: '/api/data/wf-abc/list', description: '', requestBodyTemplate: '{"a":1}', displayOrder: 0 });
    expect(alerts).toEqual(['Basarili: Endpoint eklendi']);
    // The endpoint panel stays expanded after the add, so the list remains in view.
    expect(screen.getByTestId('workflow-endpoints-d1')).toBeTruthy();
  });

  test('an endpoint of another method is grey with no chip selected; its edit saves an empty pattern as typed', async () => {
    await opened();
    await press('workflow-definition-head-d1');
    await press('workflow-endpoint-edit-button-e1');
    // HEAD matches none of the five chips. None may look selected, and saving without touching a
    // chip must keep HEAD.
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']) expect(screen.getByTestId(`workflow-method-${method}`).props.accessibilityState?.checked).toBe(false);
    type('workflow-endpoint-url', '');
    await press('workflow-endpoint-save');
    expect(wf.updateEndpoint).toHaveBeenCalledWith('d1', 'e1', { httpMethod: 'HEAD', urlPattern: '', description: 'Eski', requestBodyTemplate: '', displayOrder: 2 });
    answer = 'Evet';
    await press('workflow-endpoint-delete-e1');
    // An endpoint is addressed by its definition's id together with its own.
    expect(wf.deleteEndpoint).toHaveBeenCalledWith('d1', 'e1');
  });

  test('a late answer to an add on one definition leaves the add form opened meanwhile on another as typed', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The second definition has its own key and no endpoints, so its panel holds nothing but the
    // add form opened later.
    wf.getDefinitions.mockResolvedValue({ data: [DEFINITION, { ...DEFINITION, id: 'd2', workflowApiKey: 'wf-def', endpoints: [] }] });
    wf.addEndpoint.mockImplementationOnce(() => new Promise((resolve) => { finish = resolve; }));
    await opened();
    // Two cards can be expanded at once, which lets the user move to d2 while the request for d1
    // is pending.
    await press('workflow-definition-head-d1');
    await press('workflow-definition-head-d2');
    await press('workflow-endpoint-add-d1');
    type('workflow-endpoint-url', '/api/data/bir');
    await press('workflow-endpoint-create-submit');
    await press('workflow-endpoint-add-d2');
    type('workflow-endpoint-url', '/api/data/iki');
    // If this success reset the shared endpoint copy regardless of the definition it belongs to,
    // the text typed for d2 would be lost.
    await act(async () => finish({ data: null }));
    // The add on d1 is still reported, although its form is no longer the open one.
    expect(alerts).toEqual(['Basarili: Endpoint eklendi']);
    const form = within(screen.getByTestId('workflow-endpoints-d2')).getByTestId('workflow-endpoint-create');
    expect(within(form).getByTestId('workflow-endpoint-url').props.value).toBe('/api/data/iki');
  });

  test('collapsing the card hides its add form; expanding again shows what was typed', async () => {
    await opened();
    await press('workflow-definition-head-d1');
    await press('workflow-endpoint-add-d1');
    type('workflow-endpoint-url', '/x');
    // Collapsing removes the form from the tree, so the typed text has to be held outside it to
    // come back on expanding.
    await press('workflow-definition-head-d1');
    expect(screen.queryByTestId('workflow-endpoint-create')).toBeNull();
    await press('workflow-definition-head-d1');
    expect(screen.getByTestId('workflow-endpoint-url').props.value).toBe('/x');
  });

  test('a failed list read shows an error with a retry, not the empty text', async () => {
    wf.getDefinitions.mockRejectedValueOnce(apiFailure('x', 500));
    // Rendered directly, because opened() waits for the card of d1 and the failed read never shows
    // it.
    renderScreen(<WorkflowIntegrationScreen />);
    await screen.findByTestId('error-view');
    expect(screen.queryByText('Henuz workflow akisi tanimlanmamis')).toBeNull();
  });
});

describe('the integration users', () => {
  test('a card shows the granted permissions and status; no secret is read from the list', async () => {
    await opened();
    const card = within(screen.getByTestId('workflow-user-u1'));
    expect(card.getByText('Siparis')).toBeTruthy();
    // The permission that is not granted is left out of the card instead of being shown as
    // refused.
    expect(card.queryByText('Fatura')).toBeNull();
    expect(card.getByText('Teklif')).toBeTruthy();
    expect(card.getByText('Pasif')).toBeTruthy();
  });

  test('a create with all permissions off sends three falses; the box shows the credentials once, copies and closes', async () => {
    await opened();
    await press('workflow-user-toggle');
    type('workflow-user-description', 'Geri bildirim');
    // The permissions start switched on, as the reopened form further down shows, so each has to
    // be turned off to send false.
    for (const id of ['workflow-user-order', 'workflow-user-invoice', 'workflow-user-quote']) fireEvent(screen.getByTestId(id), 'valueChange', false);
    await press('workflow-user-create-submit');
    expect(wf.createUser).toHaveBeenCalledWith({ description: 'Geri bildirim', canUpdateOrderStatus: false, canUpdateInvoiceStatus: false, canUpdateQuoteStatus: false });
    // A successful create raises no alert; the box with the credentials is its confirmation.
    expect(alerts).toEqual([]);
    const box = within(screen.getByTestId('workflow-created-user'));
    expect(box.getByText('wis_gizli')).toBeTruthy();
    await press('workflow-created-apiSecret');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('wis_gizli');
    expect(alerts).toEqual(['Kopyalandi: Panoya kopyalandi']);
    // The clipboard can answer false without throwing, and that has to be reported as a failure
    // too.
    clipboard.setStringAsync.mockResolvedValueOnce(false);
    await press('workflow-created-apiKey');
    expect(alerts.at(-1)).toBe('Hata: Kopyalanamadi');
    await press('workflow-user-toggle');
    // The form opens again with its defaults while the box is still showing, so resetting the form
    // does not touch the credentials.
    expect(screen.getByTestId('workflow-user-description').props.value).toBe('');
    expect(screen.getByTestId('workflow-user-order').props.value).toBe(true);
    await press('workflow-created-close');
    expect(screen.queryByText('wis_gizli')).toBeNull();
  });

  test('the secret is copied as a secret (taken off the clipboard later), the key and name as plain text', async () => {
    // Spying on the service instead of the clipboard module shows which of its two functions was
    // chosen; both would write the same text to the clipboard.
    const secret = jest.spyOn(clipboardService, 'copySecret').mockResolvedValue({ copied: true });
    const plain = jest.spyOn(clipboardService, 'copyText').mockResolvedValue({ copied: true });
    await opened();
    await press('workflow-user-toggle');
    await press('workflow-user-create-submit');
    for (const field of ['username', 'apiKey', 'apiSecret']) await press(`workflow-created-${field}`);
    // Exactly one value goes the secret way. The name and the key, checked next, go as plain text
    // in the order they were pressed.
    expect(secret.mock.calls).toEqual([['wis_gizli']]);
    expect(plain.mock.calls).toEqual([['wf-02'], ['wik_2']]);
  });

  test('the shown-once box is dropped when the screen loses focus, though it stays mounted', async () => {
    // Keeps one listener per event name, so the test can raise "blur" by hand.
    const listeners = new Map<string, () => void>();
    // Only addListener is provided, hence the double cast. A screen that used more of the
    // navigation object would fail here.
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as NavigationProp<ParamListBase>;
    // The provider has to wrap the screen, which opened() does not do, so the test renders by
    // itself and waits for the card on its own.
    renderScreen(
      <NavigationContext.Provider value={navigation}>
        <WorkflowIntegrationScreen />
      </NavigationContext.Provider>,
    );
    await screen.findByTestId('workflow-definition-d1');
    await press('workflow-user-toggle');
    await press('workflow-user-create-submit');
    expect(screen.getByText('wis_gizli')).toBeTruthy();
    // Without a registered blur listener nothing would run here, and the next check would then
    // find the box still present.
    act(() => listeners.get('blur')?.());
    expect(screen.queryByTestId('workflow-created-user')).toBeNull();
    // The users section is still rendered, so the box went away through the blur and not through
    // an unmount.
    expect(screen.getByTestId('workflow-users')).toBeTruthy();
  });

  test('a create reply without data shows no box; a failed create keeps the form', async () => {
    // The replies are used in order: the first create succeeds without data, the second is
    // rejected with an empty message and gets the fallback text.
    wf.createUser.mockResolvedValueOnce({}).mockRejectedValueOnce(apiFailure(''));
    await opened();
    await press('workflow-user-toggle');
    await press('workflow-user-create-submit');
    expect(screen.queryByTestId('workflow-created-user')).toBeNull();
    // The first create counted as a success and closed the form, so it has to be opened again for
    // the second.
    await press('workflow-user-toggle');
    type('workflow-user-description', 'kalsin');
    await press('workflow-user-create-submit');
    expect(alerts).toEqual(['Hata: Kullanici olusturulamadi']);
    expect(screen.getByTestId('workflow-user-description').props.value).toBe('kalsin');
  });

  test('"Secret Yenile" shows the new secret in its alert, an empty one when the reply has none; delete asks first', async () => {
    // The second reply has data but no secret. The alert then ends after its title, which the
    // recorder writes as "Yeni Secret: ".
    wf.regenerateSecret.mockResolvedValueOnce({ data: { apiSecret: 'wis_yeni' } }).mockResolvedValueOnce({ data: {} });
    await opened();
    answer = 'Evet';
    await press('workflow-user-regenerate-u1');
    await press('workflow-user-regenerate-u1');
    expect(alerts).toEqual(['Secret Yenile: Emin misiniz?', 'Yeni Secret: wis_yeni', 'Secret Yenile: Emin misiniz?', 'Yeni Secret: ']);
    await press('workflow-user-delete-u1');
    expect(wf.deleteUser).toHaveBeenCalledWith('u1');
    // Looks at the last entry alone, because the delete question and the earlier secret alerts are
    // in the list as well.
    expect(alerts.slice(-1)).toEqual(['Basarili: Kullanici silindi']);
  });
});

// Every address in the shared refused list must not be opened; the added https address shows that
// the button does work.
test.each([...REFUSED_DATA_LINKS.map((link) => [link, false] as const), ['https://motor.ornek.com.tr/panel', true] as const])('the panel address %s opened: %p', async (link, opens) => {
  wf.getSettings.mockResolvedValue({ data: { apiUrl: 'https://api', workflowEngineUrl: link, apiKey: 'k1', isActive: true, hasApiSecret: true } });
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await opened();
  // The button is present for refused addresses too, since it depends only on the field not being
  // empty. The refusal happens after the press.
  await press('workflow-panel-open');
  // Compares the complete call list, so a second opening or a changed address would fail as well.
  expect(open.mock.calls).toEqual(opens ? [[link]] : []);
});
