import '../../../testSupport/screenMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { whatsappApi } from '../../../backend/api/whatsappApi';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { WhatsAppMenuBotScreen } from './WhatsAppMenuBotScreen';

type Row = Record<string, unknown>;

const bed = standInScreenPerTest({ lingerMs: 50 });

const settings = async () => (await askStandIn<{ value: Row }>(bed.standIn, 'GET', '/api/whatsapp/menu-settings')).value;
const URL_FIELD = 'https://qr.dosvani.com/isletmeniz';

const opened = () => bed.open(<WhatsAppMenuBotScreen />, 'whatsapp-menu-bot-screen');

const saveButton = () => screen.getByTestId('whatsapp-menu-bot-save');

test('a stored record fills the form and the save waits for an edit', async () => {
  // The record has to be stored before the screen opens, because the form is checked right after
  // opening.
  await askStandIn(bed.standIn, 'PUT', '/api/whatsapp/menu-settings', {
    isBotEnabled: true, triggerKeywords: ['menü'], welcomeMessage: 'Hoş geldiniz', menuButtonLabel: 'Liste', menuUrlOverride: null,
  });
  await opened();
  expect(screen.getByTestId('whatsapp-menu-bot-switch').props.value).toBe(true);
  expect(screen.getByText('menü')).toBeTruthy();
  expect(screen.getByDisplayValue('Hoş geldiniz')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  // On and off again still counts as changed.
  fireEvent(screen.getByTestId('whatsapp-menu-bot-switch'), 'valueChange', false);
  fireEvent(screen.getByTestId('whatsapp-menu-bot-switch'), 'valueChange', true);
  expect(saveButton()).toBeEnabled();
});

test('words, an address and a save: sent whole and trimmed once, then the button rests until the next edit', async () => {
  await opened();
  // The spy only records: without a mock implementation the call still goes through, which is why
  // settings() can find the saved record at the end.
  const update = jest.spyOn(whatsappApi, 'updateMenuSettings');
  const keyword = screen.getByTestId('whatsapp-menu-bot-keyword');
  // Turkish lower-casing turns "I" into dotless "ı", so '  FIYAT ' is listed as 'fıyat'.
  fireEvent.changeText(keyword, '  FIYAT ');
  fireEvent.press(screen.getByLabelText('Kelime Ekle'));
  fireEvent.changeText(keyword, 'Fıyat');
  // The keyboard's submit key is the second way to add a word. 'Fıyat' lower-cases to the listed
  // 'fıyat', so the input empties and the word is still shown once.
  fireEvent(keyword, 'submitEditing');
  expect(screen.getByTestId('whatsapp-menu-bot-keyword').props.value).toBe('');
  expect(screen.getAllByText('fıyat')).toHaveLength(1);

  fireEvent.changeText(screen.getByPlaceholderText(URL_FIELD), 'http://menu.ornek.com');
  expect(screen.getByText('Menü bağlantısı geçerli bir https:// adresi olmalıdır.')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText(URL_FIELD), ' https://menu.ornek.com/demo ');
  fireEvent.press(saveButton());
  // The second press comes before the first save has settled; the single entry in
  // update.mock.calls shows that it sends nothing.
  fireEvent.press(saveButton());
  await bed.settled();
  expect(update.mock.calls).toEqual([[{
    isBotEnabled: false, triggerKeywords: ['fıyat'], welcomeMessage: null, menuButtonLabel: null, orderButtonLabel: null,
    contactButtonLabel: null, menuUrlOverride: 'https://menu.ornek.com/demo', awayMessage: null, workingHoursJson: null,
  }]]);
  expect(bed.alerts).toHaveLength(1);
  expect(bed.alerts[0]).toMatch(/^Kaydedildi: Menü botu ayarları güncellendi/);
  expect(saveButton()).toBeDisabled();
  expect(await settings()).toMatchObject({ triggerKeywords: ['fıyat'], menuUrlOverride: 'https://menu.ornek.com/demo' });
});

test('a failed save is told, and the form keeps its input and stays savable', async () => {
  await opened();
  // The rejection carries a code, and the alert expected below is the text for that code, not the
  // error's own message 'x'.
  jest.spyOn(whatsappApi, 'updateMenuSettings').mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'META_ERROR' }));
  fireEvent.changeText(screen.getByPlaceholderText('Menü'), 'Yemekler');
  fireEvent.press(saveButton());
  await bed.settled();
  expect(bed.alerts).toEqual(['Hata: Meta (WhatsApp) tarafında bir hata oluştu. Bilgileri kontrol edip tekrar deneyin.']);
  expect(screen.getByDisplayValue('Yemekler')).toBeTruthy();
  expect(saveButton()).toBeEnabled();
});

test('a failed read offers a retry, so defaults are never saved over the record', async () => {
  jest.spyOn(whatsappApi, 'getMenuSettings').mockRejectedValueOnce(new Error('ağ yok'));
  renderOnPhone(<WhatsAppMenuBotScreen />, bed.queryClient);
  await bed.settled();
  // Without a record there is no save button, so the form's defaults cannot be sent.
  expect(screen.queryByTestId('whatsapp-menu-bot-save')).toBeNull();
  fireEvent.press(await screen.findByText('Tekrar Dene'));
  await bed.settled();
  expect(await screen.findByTestId('whatsapp-menu-bot-save')).toBeTruthy();
});
