import '../../../testSupport/screenMocks';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { whatsappApi } from '../../../backend/api/whatsappApi';
import { askStandIn, renderOnPhone, standInScreenPerTest } from '../../../testSupport/screenTestBed';
import { WhatsAppTemplatesScreen } from './WhatsAppTemplatesScreen';

type Row = Record<string, unknown>;

const bed = standInScreenPerTest({ lingerMs: 50 });

const stored = async () => (await askStandIn<{ items: Row[] }>(bed.standIn, 'GET', '/api/whatsapp/templates')).items;

const opened = () => bed.open(<WhatsAppTemplatesScreen />, 'whatsapp-templates-screen');

/**
 * The inputs are found by their placeholders, so the form must already be open and changing a
 * placeholder text breaks these tests.
 */
function fillForm(name: string, body: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('odeme_link_bilgi'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Sayın {{1}}, {{2}} TL tutarındaki ödemeniz için: {{3}}'), body);
}

test('the seeded cards show their variables; a tap opens the detail as it was', async () => {
  await opened();
  expect(screen.getByText('TR · UTILITY · 3 değişken')).toBeTruthy();
  fireEvent.press(screen.getByTestId('whatsapp-template-wa-tpl-3'));
  const detail = screen.getByTestId('whatsapp-template-detail');
  // The detail shows the number of variables; the body 'Merhaba {{1}}, ...' has one.
  expect(within(detail).getByText('1')).toBeTruthy();
  expect(within(detail).getByText('meta-wa-tpl-3')).toBeTruthy();
  // A refresh after the template changed leaves the open detail as it was tapped.
  await askStandIn(bed.standIn, 'PUT', '/api/whatsapp/templates/wa-tpl-3', { bodyText: 'Yeni gövde' });
  // Marking the queries stale makes the mounted screen read again, so the changed body reaches the
  // list while the detail is open.
  await act(() => bed.queryClient.invalidateQueries());
  await bed.settled();
  expect(within(screen.getByTestId('whatsapp-template-detail')).getByText('Merhaba {{1}}, siparişiniz hazır. Afiyet olsun!')).toBeTruthy();
});

test('a rejected template shows a red badge and its reason on the card and in the detail', async () => {
  // The mock answers each read during this test, not just the first, so a refetch cannot swap the
  // rejected template for the seeded ones.
  jest.spyOn(whatsappApi, 'getTemplates').mockResolvedValue({
    items: [{ id: 't1', name: 'red_sablon', language: 'tr', category: 'MARKETING', status: 2, statusName: 'Reddedildi', bodyText: 'Merhaba {{1}} ve {{3}}', rejectionReason: 'Yanıltıcı içerik' }],
  });
  await opened();
  expect(screen.getByText('Reddedildi').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#991b1b' })]));
  expect(screen.getByText('Red sebebi: Yanıltıcı içerik')).toBeTruthy();
  fireEvent.press(screen.getByTestId('whatsapp-template-t1'));
  expect(within(screen.getByTestId('whatsapp-template-detail')).getByText('Red sebebi: Yanıltıcı içerik')).toBeTruthy();
  // The body holds two placeholders, but the highest is {{3}}, so the detail shows 3.
  expect(within(screen.getByTestId('whatsapp-template-detail')).getByText('3')).toBeTruthy();
});

describe('submitting a template', () => {
  test('input faults stay in the form and send nothing', async () => {
    await opened();
    const create = jest.spyOn(whatsappApi, 'createTemplate');
    fireEvent.press(screen.getByTestId('whatsapp-template-add'));
    // The name breaks the pattern twice, by "ö" and by the blank, while the body is fine, so only
    // the name can cause the fault.
    fillForm('ödeme link', 'Merhaba');
    fireEvent.press(screen.getByTestId('whatsapp-template-submit'));
    expect(screen.getByTestId('whatsapp-template-error')).toHaveTextContent('Şablon adı yalnızca küçük harf, rakam ve alt çizgi içerebilir (ör. odeme_link_bilgi).');
    expect(create).not.toHaveBeenCalled();
  });

  test('a name typed in capitals is sent lower-cased, blank language as "tr", once however often pressed', async () => {
    await opened();
    const create = jest.spyOn(whatsappApi, 'createTemplate');
    fireEvent.press(screen.getByTestId('whatsapp-template-add'));
    fillForm('KAMPANYA_2', ' Merhaba {{1}} ');
    // The lower-casing happens while typing, so the input already shows the name that will be
    // sent.
    expect(screen.getByPlaceholderText('odeme_link_bilgi').props.value).toBe('kampanya_2');
    fireEvent.changeText(screen.getByPlaceholderText('tr'), ' ');
    fireEvent.press(screen.getByTestId('whatsapp-template-submit'));
    // Pressed again before the first request has settled; create.mock.calls must still hold one
    // entry.
    fireEvent.press(screen.getByTestId('whatsapp-template-submit'));
    await bed.settled();
    expect(create.mock.calls).toEqual([[{ name: 'kampanya_2', language: 'tr', category: 'UTILITY', bodyText: 'Merhaba {{1}}', headerText: null, footerText: null }]]);
    expect(bed.alerts).toEqual(['Gönderildi: Şablon Meta onayına gönderildi. Onaylandığında durumu "Onaylandı" olur.']);
    expect(await screen.findByText('kampanya_2')).toBeTruthy();
    expect(screen.getByText('Onay Bekliyor')).toBeTruthy();
    expect((await stored()).some((row) => row.name === 'kampanya_2')).toBe(true);
  });

  test('a refusal of the backend shows its reason in the form, which keeps its input', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('whatsapp-template-add'));
    fillForm('siparis_hazir', 'Tekrar');
    fireEvent.press(screen.getByTestId('whatsapp-template-submit'));
    await bed.settled();
    expect(screen.getByTestId('whatsapp-template-error')).toHaveTextContent('Bu ad ve dilde bir şablon zaten var.');
    expect(screen.getByPlaceholderText('odeme_link_bilgi').props.value).toBe('siparis_hazir');
    expect(bed.alerts).toEqual([]);
  });
});

test('a late answer for an earlier form neither closes nor empties the one opened since', async () => {
  await opened();
  let answer: () => void = () => undefined;
  // The promise stays open until answer() is called, which lets the test close the first form and
  // open a second one while the first request is still under way.
  jest.spyOn(whatsappApi, 'createTemplate').mockReturnValueOnce(new Promise((resolve) => { answer = () => resolve({}); }));
  fireEvent.press(screen.getByTestId('whatsapp-template-add'));
  fillForm('ilk_sablon', 'Bir');
  fireEvent.press(screen.getByTestId('whatsapp-template-submit'));
  fireEvent.press(screen.getByTestId('modal-close'));
  fireEvent.press(screen.getByTestId('whatsapp-template-add'));
  fillForm('ikinci_sablon', 'İki');
  // Only now does the first request succeed. Its alert still appears, but the second form must
  // stay open with 'ikinci_sablon' in it.
  await act(async () => answer());
  await bed.settled();
  expect(bed.alerts).toEqual(['Gönderildi: Şablon Meta onayına gönderildi. Onaylandığında durumu "Onaylandı" olur.']);
  expect(screen.getByPlaceholderText('odeme_link_bilgi').props.value).toBe('ikinci_sablon');
});

test('the synchronisation approves what waited and says so; a failure is told', async () => {
  // Creates a template that is still waiting for approval, so the synchronisation has something to
  // change.
  await askStandIn(bed.standIn, 'POST', '/api/whatsapp/templates', { name: 'bekleyen', category: 'UTILITY', bodyText: 'x' });
  await opened();
  expect(screen.getByText('Onay Bekliyor')).toBeTruthy();
  fireEvent.press(screen.getByText('Meta ile Senkronize Et'));
  await bed.settled();
  expect(bed.alerts).toEqual(['Senkronize edildi: Meta şablonları güncellendi.']);
  expect(screen.queryByText('Onay Bekliyor')).toBeNull();
  // With the account disconnected the same button now fails. The first alert stays in the list, so
  // the failure is found at index 1.
  await askStandIn(bed.standIn, 'POST', '/api/whatsapp/disconnect');
  fireEvent.press(screen.getByText('Meta ile Senkronize Et'));
  await bed.settled();
  expect(bed.alerts[1]).toBe('Hata: WhatsApp Business hesabı bağlı değil. WhatsApp > Bağlantı sayfasından hesabınızı bağlayın.');
});

test('a failed read offers a retry instead of the empty view', async () => {
  jest.spyOn(whatsappApi, 'getTemplates').mockRejectedValueOnce(new Error('ağ yok'));
  renderOnPhone(<WhatsAppTemplatesScreen />, bed.queryClient);
  await bed.settled();
  // A failed read must not look like an empty list, which would tell the user that no templates
  // exist.
  expect(screen.queryByText('Şablon yok')).toBeNull();
  fireEvent.press(await screen.findByText('Tekrar Dene'));
  await bed.settled();
  // The text is a seeded template's name on its card. The form's placeholder reads the same, but a
  // search by text does not match placeholders.
  expect(await screen.findByText('odeme_link_bilgi')).toBeTruthy();
});
