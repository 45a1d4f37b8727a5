import '../../testSupport/screenMocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { consultingApi } from '../../backend/api/consultingApi';
import { standInScreenPerTest, untilDrawn } from '../../testSupport/screenTestBed';
import { ConsultingSettingsScreen } from './ConsultingSettingsScreen';

/**
 * Replies are read loosely; the tests name just the few fields they compare.
 */
type Row = Record<string, unknown>;

const bed = standInScreenPerTest();
const { serverCall, settled, press, answered } = bed;

/**
 * Server records and faults meant for the first read must be in place before this is called.
 */
const opened = () => bed.open(<ConsultingSettingsScreen />, 'consulting-settings-screen');

describe('the case types', () => {
  // The second line joins category, code and fee. The type added here has neither category nor
  // code, so it reads "Kategorisiz • 0,00 ₺": the category gets a substitute text, the code is
  // dropped with its separator.
  test('rows show the second line and counters; a type without stages warns in amber', async () => {
    await serverCall('POST', '/api/consulting/settings/case-types', { name: 'Oturma İzni', defaultFee: 0 });
    await opened();
    const visa = within(screen.getByTestId('case-type-cct-vize'));
    expect(visa.getByText('Vize • VIZE • 15.000,00 ₺')).toBeTruthy();
    expect(visa.getByText('5 aşama')).toBeTruthy();
    // Searched inside the one row, while the same text is found once on the whole screen below.
    // Together they show that the warning belongs to the new type alone.
    expect(visa.queryByText('Aşama tanımlı değil — bu tipte dosya açılamaz')).toBeNull();
    const added = screen.getAllByText('Oturma İzni')[0];
    expect(added).toBeTruthy();
    expect(screen.getByText('Kategorisiz • 0,00 ₺')).toBeTruthy();
    expect(screen.getByText('Aşama tanımlı değil — bu tipte dosya açılamaz')).toBeTruthy();
  });

  test('a failed first read shows the error with "Tekrar Dene", not "Dosya Tipi Yok"', async () => {
    bed.server.state.faults.add({ path: '/api/consulting/settings/case-types', method: 'GET', mode: '503', times: 1 });
    await opened();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Dosya Tipi Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByTestId('case-type-cct-vize')).toBeTruthy();
  });

  // The first save is pressed with an empty name and must stop at the check; the single recorded
  // call at the end proves that nothing was sent for it.
  test('a new type: the name is checked, then only the filled fields go, without isActive', async () => {
    const create = jest.spyOn(consultingApi.settings, 'createCaseType');
    await opened();
    await press('case-type-add');
    expect(screen.queryByTestId('case-type-active')).toBeNull();
    await answered('case-type-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Dosya tipi adı zorunludur');
    fireEvent.changeText(screen.getByLabelText('Ad'), ' Oturma İzni ');
    fireEvent.changeText(screen.getByLabelText('Varsayılan Ücret'), '1250,5');
    await answered('case-type-save');
    // The name arrives trimmed and "1250,5" is read with a decimal comma as 1250.5. Colour and
    // order go along with their defaults, while fields left blank are absent, not sent as null or
    // empty text.
    expect(create.mock.calls).toEqual([[{ name: 'Oturma İzni', defaultFee: 1250.5, color: '#0ea5e9', sortOrder: 0 }]]);
    expect(bed.alerts.at(-1)).toBe('Başarılı: Dosya tipi oluşturuldu');
    expect(screen.queryByText('Yeni Dosya Tipi')).toBeNull();
  });

  test('a save is sent once however often it is pressed, and its late answer leaves a form opened since alone', async () => {
    // The first save's answer is held until the second tap and the form opened since are done.
    const held = bed.server.state.faults.hold({ path: '/api/consulting/settings/case-types', method: 'POST', times: 1 });
    await opened();
    await press('case-type-add');
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Kazan');
    fireEvent.press(screen.getByTestId('case-type-save'));
    // The second tap has to fall while the first save is still under way, so the test waits until
    // the server has received that call.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('case-type-save'));
    // Pressed without settling: the held save keeps the cache busy.
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('case-type-add'));
    fireEvent.changeText(screen.getByLabelText('Ad'), 'Pompa');
    // Confirms that the answer is still held back; otherwise the rest would not test a late reply.
    expect(bed.alerts).not.toContain('Başarılı: Dosya tipi oluşturuldu');
    held.release();
    await untilDrawn(() => bed.alerts.includes('Başarılı: Dosya tipi oluşturuldu'));
    await settled();
    // The late success reports itself in an alert but must neither close the second form nor wipe
    // what was typed into it.
    expect(screen.getByText('Yeni Dosya Tipi')).toBeTruthy();
    expect(screen.getByDisplayValue('Pompa')).toBeTruthy();
    // Counts on the server, not in the form: a second save would have left two records named
    // "Kazan".
    const stored = await serverCall<{ items: Row[] }>('GET', '/api/consulting/settings/case-types?search=Kazan');
    expect(stored.items).toHaveLength(1);
  });

  // The duration takes whole numbers only, so "3,5" is turned down, although the fee field accepts
  // a decimal comma. The message names the field because the form has several numeric ones.
  test('an unreadable duration is refused naming the field; nothing is sent', async () => {
    const update = jest.spyOn(consultingApi.settings, 'updateCaseType');
    await opened();
    await press('case-type-edit-cct-sirket');
    fireEvent.changeText(screen.getByLabelText('Varsayılan Süre (gün)'), '3,5');
    await answered('case-type-save');
    expect(bed.alerts.at(-1)).toBe('Hata: "Varsayılan Süre (gün)" tam sayı olmalıdır.');
    expect(update).not.toHaveBeenCalled();
  });

  test('an edit clears a cleared code and keeps the currency it does not show', async () => {
    await opened();
    await press('case-type-edit-cct-egitim');
    fireEvent.changeText(screen.getByLabelText('Kod'), '');
    fireEvent(screen.getByTestId('case-type-active'), 'valueChange', false);
    await answered('case-type-save');
    expect(bed.alerts.at(-1)).toBe('Başarılı: Dosya tipi güncellendi');
    // Read back from the server to see what was stored. The emptied code became null, not an empty
    // text, and the currency is still EUR although the form never offered it.
    expect(await serverCall<Row>('GET', '/api/consulting/settings/case-types/cct-egitim')).toMatchObject({ code: null, currency: 'EUR', isActive: false });
  });

  test('deleting a type that has cases ends with the in-use text and the type stays', async () => {
    // The case list seeds cases of the first type.
    await serverCall('GET', '/api/consulting/cases');
    await opened();
    // This press only opens the confirmation; the request goes out with `confirm-dialog-confirm`.
    // The refusal then comes from the server, so the row has to be still there afterwards.
    await press('case-type-delete-cct-vize');
    expect(screen.getByText('"Vize Başvurusu" tipini silmek istediğinize emin misiniz? Bu tipte dosya varsa silinemez — pasife alın.')).toBeTruthy();
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Hata: Bu dosya tipine bağlı dosyalar var; silmek yerine pasife alın.');
    expect(screen.getByTestId('case-type-cct-vize')).toBeTruthy();
  });
});

describe('the configuration window', () => {
  // The second stage trades places with the third, and the request carries all five ids in their
  // new order, not just the two that moved.
  test('stages: moving the second of five down sends the whole order; the list follows the server', async () => {
    const reorder = jest.spyOn(consultingApi.settings, 'reorderStages');
    await opened();
    await press('case-type-cct-vize');
    expect(screen.getByText('2. Evrak Toplama')).toBeTruthy();
    // The first stage has nowhere to go up, so its button is disabled.
    expect(screen.getByTestId('stage-up-cct-vize-st1').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('stage-down-cct-vize-st2'));
    // A second press before the server's order is back sends nothing more.
    fireEvent.press(screen.getByTestId('stage-down-cct-vize-st2'));
    // The number in front of the name is the stage's place. "3. Evrak Toplama" appears once the
    // move has taken effect, and only then are the recorded calls compared.
    await untilDrawn(() => screen.queryByText('3. Evrak Toplama') !== null);
    expect(reorder.mock.calls).toEqual([
      [{ caseTypeId: 'cct-vize', stageIds: ['cct-vize-st1', 'cct-vize-st3', 'cct-vize-st2', 'cct-vize-st4', 'cct-vize-st5'] }],
    ]);
  });

  test('a new type\u2019s first stage is created initial with the switch off; the window steps aside for the form', async () => {
    // Created directly on the server so that the type starts without a single stage, which is the
    // condition for the forced initial flag.
    const typeId = String((await serverCall<Row>('POST', '/api/consulting/settings/case-types', { name: 'Oturma İzni' })).id);
    const create = jest.spyOn(consultingApi.settings, 'createStage');
    await opened();
    await press(`case-type-${typeId}`);
    expect(screen.getByText('Aşama Yok')).toBeTruthy();
    await press('stage-add');
    // The tabs are gone while the stage form is open, so the two windows are never up together;
    // they return after the save.
    expect(screen.queryByTestId('config-tab-stages')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Aşama Adı'), 'Başvuru');
    // Turned off on purpose: the request below still carries `isInitial: true`, because the first
    // stage of a type has to be its starting point.
    fireEvent(screen.getByTestId('stage-initial'), 'valueChange', false);
    await press('stage-save');
    expect(create.mock.calls[0][0]).toEqual({
      caseTypeId: typeId,
      name: 'Başvuru',
      sortOrder: 0,
      color: '#0ea5e9',
      isInitial: true,
      isFinal: false,
      isSuccessStage: false,
    });
    await untilDrawn(() => screen.queryByText('1. Başvuru') !== null);
    expect(screen.getByTestId('config-tab-stages')).toBeTruthy();
    // The server assigned the id, so it is fetched to find the right row; the initial mark is then
    // looked for inside that row alone.
    expect(within(screen.getByTestId(`stage-${String((await serverCall<{ items: Row[] }>('GET', `/api/consulting/settings/stages?caseTypeId=${typeId}`)).items[0].id)}`)).getByText('Başlangıç')).toBeTruthy();
  });

  test('stages: deleting one that holds cases ends with the in-use text; unmarking the initial one shows the red banner', async () => {
    await serverCall('GET', '/api/consulting/cases');
    await opened();
    await press('case-type-cct-vize');
    await press('stage-delete-cct-vize-st2');
    expect(screen.getByText('"Evrak Toplama" aşamasını silmek istediğinize emin misiniz? Bu aşamada bekleyen dosya varsa silinemez.')).toBeTruthy();
    await answered('confirm-dialog-confirm');
    expect(bed.alerts.at(-1)).toBe('Hata: Bu aşamada bekleyen dosyalar var; aşama silinemez.');
    expect(screen.getByText('2. Evrak Toplama')).toBeTruthy();

    // Checked before the edit, so the banner seen later must come from unmarking the initial
    // stage.
    expect(screen.queryByTestId('stages-no-initial')).toBeNull();
    await press('stage-edit-cct-vize-st1');
    fireEvent(screen.getByTestId('stage-initial'), 'valueChange', false);
    fireEvent.changeText(screen.getByLabelText('SLA (gün)'), '');
    await press('stage-save');
    await untilDrawn(() => screen.queryByTestId('stages-no-initial') !== null);
    // An existing stage, unlike a first one, may lose its initial flag. The emptied SLA field is
    // stored as null, not as 0.
    expect(await serverCall<Row>('GET', '/api/consulting/settings/stages?caseTypeId=cct-vize')).toMatchObject({
      items: expect.arrayContaining([expect.objectContaining({ id: 'cct-vize-st1', isInitial: false, slaDays: null })]),
    });
  });

  // The key is typed nowhere in this test: "Vergi Dairesi" yields "vergi_dairesi", lower case with
  // an underscore for the space.
  test('fields: the key follows the label of a new definition and a choice field needs options', async () => {
    const create = jest.spyOn(consultingApi.settings, 'createFieldDefinition');
    await opened();
    await press('case-type-cct-sirket');
    await press('config-tab-fields');
    expect(screen.getByText('Şirket Unvanı *')).toBeTruthy();
    await press('field-definition-add');
    fireEvent.changeText(screen.getByLabelText('Etiket'), 'Vergi Dairesi');
    expect(screen.getByDisplayValue('vergi_dairesi')).toBeTruthy();
    await press('field-type-5');
    // Saved without options first: type 5 is the choice type, and the check stops the save before
    // a request is made.
    await answered('field-definition-save');
    expect(bed.alerts.at(-1)).toBe('Hata: Seçim alanları için en az bir seçenek girin');
    // One option per line. Outer spaces are trimmed and the blank line is dropped, so three lines
    // give two options.
    fireEvent.changeText(screen.getByLabelText('Seçenekler'), ' Kadıköy \n\nBeşiktaş ');
    await press('field-definition-save');
    expect(create.mock.calls).toEqual([
      [{ caseTypeId: 'cct-sirket', fieldKey: 'vergi_dairesi', label: 'Vergi Dairesi', fieldType: 5, options: ['Kadıköy', 'Beşiktaş'], isRequired: false, sortOrder: 3 }],
    ]);
    await untilDrawn(() => screen.queryByText('Seçenekler: Kadıköy, Beşiktaş') !== null);
  });

  // A new record's place (and a first stage's initial flag) comes from the list it joins.
  test.each([
    ['stages', null, '/api/consulting/settings/stages', 'stage-add', '1. Ön Görüşme'],
    ['fields', 'config-tab-fields', '/api/consulting/settings/field-definitions', 'field-definition-add', 'Şirket Unvanı *'],
    ['document types', 'config-tab-documents', '/api/consulting/settings/document-types', 'document-type-add', 'Kimlik Fotokopisi *'],
  ])('%s: nothing can be added while the list is unread; once read it can', async (_name, tab, path, addId, shown) => {
    await opened();
    // Set after the screen has opened but before the window or tab that reads this list, so the
    // fault hits that list's first read. Stages need no tab press, as their `tab` is null.
    bed.server.state.faults.add({ path, method: 'GET', mode: '503', times: 1 });
    await press('case-type-cct-sirket');
    if (tab !== null) await press(tab);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // With an unknown list a new record would get a wrong place, so the add button is missing
    // altogether while the error is shown.
    expect(screen.queryByTestId(addId)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    // The text may be drawn in more than one place, so the test asks for at least one match, not
    // exactly one.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.getByTestId(addId)).toBeTruthy();
  });

  test('document types: a new one lands on the checklist; a failed read of the tab offers a retry', async () => {
    await opened();
    await press('case-type-cct-sirket');
    bed.server.state.faults.add({ path: '/api/consulting/settings/document-types', method: 'GET', mode: '503', times: 1 });
    await press('config-tab-documents');
    // The failed tab names its own list in the error and leaves the rest of the window usable; the
    // retry reads that list again.
    expect(screen.getByText('Evrak tipleri yüklenemedi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    expect(screen.getByText('Kimlik Fotokopisi *')).toBeTruthy();
    await press('document-type-add');
    fireEvent.changeText(screen.getByLabelText('Evrak Adı'), 'Vergi Levhası');
    // Switching this on is what puts the "Süreli" mark on the new row, checked at the end once the
    // saved record has come back in the list.
    fireEvent(screen.getByTestId('document-type-expiry'), 'valueChange', true);
    await press('document-type-save');
    await untilDrawn(() => screen.queryByText('Vergi Levhası') !== null);
    expect(screen.getByText('Süreli')).toBeTruthy();
  });
});
