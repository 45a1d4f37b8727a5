/*
 * Drives the technical definitions screen over a mocked API: rows are tapped, an option is chosen
 * on the action sheet, and the form or the delete question that follows is filled in or confirmed.
 * Checks rest on the request bodies, the recorded alerts and which window is still open. The setup
 * gives two definitions and succeeding create and update calls; a delete has no default answer, so
 * a test that deletes must set one. Timers are real throughout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { catalogApi } from '../../backend/api/catalogApi';
import { CatalogTechnicalDefinitionsScreen } from './CatalogTechnicalDefinitionsScreen';
import { apiFailure, recordAlerts, renderScreen } from '../../testSupport/mockedApiScreen';

type Kit = typeof import('../../testSupport/kitTestSupport');
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: jest.requireActual<Kit>('../../testSupport/kitTestSupport').iconStandIn.Ionicons }));
jest.mock('../../backend/api/catalogApi', () => ({
  catalogApi: {
    getTechnicalDefinitions: jest.fn(),
    createTechnicalDefinition: jest.fn(),
    updateTechnicalDefinition: jest.fn(),
    deleteTechnicalDefinition: jest.fn(),
  },
}));

const api = jest.mocked(catalogApi);
/**
 * The second record is passive and has no units, so one fixture covers both the missing badges and
 * the flag that must survive an edit.
 */
const DEFINITIONS = [
  { id: 'd1', name: 'Boy', unitName: 'Metre', shortCode: 'M', isActive: true },
  { id: 'd2', name: 'Eski Ölçü', isActive: false },
];

let alerts: string[];

beforeEach(() => {
  for (const call of Object.values(api)) call.mockReset();
  alerts = recordAlerts();
  // Here `value` is the array itself, with no `items` inside; the screen's list reading has to
  // accept this form too.
  api.getTechnicalDefinitions.mockResolvedValue({ value: DEFINITIONS });
  api.createTechnicalDefinition.mockResolvedValue({});
  api.updateTechnicalDefinition.mockResolvedValue({});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Taps a row and presses one option, searching only inside the sheet because labels such as 'Sil'
 * also occur on the confirmation.
 */
async function chooseOnRow(id: string, option: string) {
  fireEvent.press(screen.getByTestId(`definition-${id}`));
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: option }));
  // Waits 120 ms of real time inside `act`, so state changes that follow the press within that
  // time are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

test('a passive definition is listed like any other; one without units shows no badge', async () => {
  renderScreen(<CatalogTechnicalDefinitionsScreen />);
  await screen.findByTestId('definition-d2');
  expect(screen.getByTestId('definition-d1')).toHaveTextContent('BoyMetreM', { exact: false });
  // Without `exact: false` the whole text of the row must match, so any badge text on this row
  // would fail the test. The row above is matched by part of its text.
  expect(screen.getByTestId('definition-d2')).toHaveTextContent('Eski Ölçü');
});

test('a name of spaces is refused with "Ad zorunludur"; a new one leaves out blank units', async () => {
  renderScreen(<CatalogTechnicalDefinitionsScreen />);
  await screen.findByTestId('definition-d1');
  fireEvent.press(screen.getByTestId('definition-add'));
  fireEvent.changeText(screen.getByLabelText('Ad'), '   ');
  fireEvent.press(screen.getByText('Kaydet'));
  expect(alerts).toEqual(['Hata: Ad zorunludur']);
  fireEvent.changeText(screen.getByLabelText('Ad'), ' Renk ');
  fireEvent.press(screen.getByText('Kaydet'));
  await waitFor(() => expect(alerts).toEqual(['Hata: Ad zorunludur', 'Başarılı: Teknik özellik eklendi']));
  // The untouched unit fields must not appear as empty strings in a new record's body.
  expect(api.createTechnicalDefinition).toHaveBeenCalledWith({ name: 'Renk' });
});

// The two rows differ in `isActive`, which the test never touches: a save that always sent true
// would pass for d1 and fail for d2. Unlike a create, an edit sends blank units as "", which tells
// the server to clear them.
test.each([
  ['d1', true],
  ['d2', false],
])('editing %s sends isActive %p back as loaded and cleared units as ""', async (id, isActive) => {
  renderScreen(<CatalogTechnicalDefinitionsScreen />);
  await screen.findByTestId(`definition-${id}`);
  await chooseOnRow(id, 'Düzenle');
  await screen.findByText('Teknik Özelliği Düzenle');
  fireEvent.changeText(screen.getByLabelText('Cinsi (Birim)'), '');
  fireEvent.changeText(screen.getByLabelText('Kısa Yazım'), '');
  fireEvent.press(screen.getByText('Kaydet'));
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Teknik özellik güncellendi']));
  expect(api.updateTechnicalDefinition).toHaveBeenCalledWith(id, expect.objectContaining({ unitName: '', shortCode: '', isActive }));
});

test("a save answered after another definition's form was opened leaves that form open as typed", async () => {
  // Does nothing until the save is requested; the mock then puts the real resolver here, so the
  // test decides when the answer comes.
  let answer: () => void = () => undefined;
  // Only the first save hangs. The second, for d2, gets the immediate answer from the setup.
  api.updateTechnicalDefinition.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({}))));
  renderScreen(<CatalogTechnicalDefinitionsScreen />);
  await screen.findByTestId('definition-d1');
  await chooseOnRow('d1', 'Düzenle');
  fireEvent.press(screen.getByText('Kaydet'));
  // The user closes d1's form while its save is still unanswered, then opens d2 and types.
  fireEvent.press(screen.getByTestId('modal-close'));
  await chooseOnRow('d2', 'Düzenle');
  fireEvent.changeText(screen.getByLabelText('Ad'), 'Yarim yazilan');
  // d1's answer arrives now. Its success is still announced, but it must neither close d2's form
  // nor reset the typed name.
  await act(async () => answer());
  await waitFor(() => expect(alerts).toEqual(['Başarılı: Teknik özellik güncellendi']));
  expect(screen.getByText('Teknik Özelliği Düzenle')).toBeTruthy();
  expect(screen.getByLabelText('Ad').props.value).toBe('Yarim yazilan');
  // Saving d2 shows that the form still belongs to d2, and that the first save has released the
  // guard against double saving.
  fireEvent.press(screen.getByText('Kaydet'));
  await waitFor(() => expect(api.updateTechnicalDefinition).toHaveBeenLastCalledWith('d2', expect.objectContaining({ name: 'Yarim yazilan' })));
});

test('a failed delete keeps the confirmation open', async () => {
  api.deleteTechnicalDefinition.mockRejectedValue(apiFailure(undefined, 500));
  renderScreen(<CatalogTechnicalDefinitionsScreen />);
  await screen.findByTestId('definition-d1');
  await chooseOnRow('d1', 'Sil');
  expect(screen.getByText('"Boy" tanımını silmek istediğinize emin misiniz?')).toBeTruthy();
  // `getByText` throws on two matches, so this press also depends on the action sheet, with its
  // own 'Sil', being gone.
  fireEvent.press(screen.getByText('Sil'));
  await waitFor(() => expect(alerts).toEqual(['Hata: Teknik özellik silinemedi']));
  expect(screen.getByText('"Boy" tanımını silmek istediğinize emin misiniz?')).toBeTruthy();
});

test('a failed load shows the error with "Tekrar Dene"', async () => {
  // The failure is used up by the first read, so the press on "Tekrar Dene" gets the list from the
  // setup.
  api.getTechnicalDefinitions.mockRejectedValueOnce(apiFailure('x', 500));
  renderScreen(<CatalogTechnicalDefinitionsScreen />);
  await screen.findByText('Teknik özellikler yüklenirken hata oluştu');
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await screen.findByTestId('definition-d1');
});
