import '../../testSupport/screenMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { call } from '../../../devserver/testing';
import { initialDashboardModeState, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { listRedrawn, renderBusinessModesScreen } from '../../testSupport/BusinessModesScreenTestSupport';
import { standInScreenPerTest } from '../../testSupport/screenTestBed';

/**
 * The fields these tests read from an answer. The bodies are cast to this shape and not checked at
 * run time.
 */
interface ServerMode {
  id: number;
  name: string;
  themeKey: string;
  moduleKeys: string[];
  isBuiltIn: boolean;
  isActive: boolean;
}

const bed = standInScreenPerTest({ lingerMs: 0 });

beforeEach(async () => {
  // The store lives at module level and would carry the mode of the previous test over. The reset
  // has to come before the hydration, or it would wipe the active mode just taken from the
  // session.
  useDashboardModeStore.setState(initialDashboardModeState());
  useDashboardModeStore.getState().hydrateFromServer(bed.standIn.session.activeMode);
});

/** Straight from the stand-in; inside act, since the screen's own reads may land meanwhile. */
async function serverModes(): Promise<ServerMode[]> {
  let modes: ServerMode[] = [];
  await act(async () => {
    const answer = await call(bed.server, 'GET', '/api/business-modes', { token: bed.standIn.token });
    modes = (answer.body as { value: ServerMode[] }).value;
  });
  return modes;
}

async function serverCall(method: string, path: string) {
  let answer: Awaited<ReturnType<typeof call>> | undefined;
  await act(async () => {
    answer = await call(bed.server, method, path, { token: bed.standIn.token });
  });
  // Fails with the method and path in the text, and lets TypeScript treat the answer as present
  // from here on.
  if (!answer) throw new Error(`no answer to ${method} ${path}`);
  return answer;
}

const renderScreen = () => renderBusinessModesScreen(bed.queryClient);

/** Waits until no read is out and the list has redrawn, so nothing lands after the test. */
async function settled(): Promise<void> {
  // `isFetching` counts the queries being fetched. At 0 the data is in, but the list may still
  // have to draw it, hence the second wait.
  await waitFor(() => expect(bed.queryClient.isFetching()).toBe(0));
  await listRedrawn();
}

/**
 * Looked up anew on each call, so a check inside `waitFor` sees the card as it is after the latest
 * redraw.
 */
const card = (id: number) => screen.getByTestId(`business-mode-${id}`);
// The chosen mode is told by its "Aktif" badge.
const isActiveCard = (id: number) => within(card(id)).queryByText('Aktif') !== null;

/** Presses an option of a mode's sheet; the kit runs it 100 ms after the sheet closes. */
async function choose(id: number, label: string): Promise<void> {
  fireEvent.press(card(id));
  // The search stays inside the open sheet, so a button elsewhere on the screen with the same
  // label cannot be hit.
  fireEvent.press(within(screen.getByTestId('action-sheet-options')).getByRole('button', { name: label }));
  // A real wait of 120 ms, 20 ms beyond the kit's delay. With fake timers it would not end unless
  // they were advanced. Inside act, the updates the option causes are applied before the test goes
  // on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
}

describe('the editor against the stand-in', () => {
  test('create a mode, see it in the list, activate it and then switch every mode off', async () => {
    const seeded = await serverModes();
    const restaurant = seeded.find((mode) => mode.themeKey === 'restaurant' && mode.isBuiltIn);
    if (!restaurant) throw new Error('the stand-in seeds a built-in restaurant mode');
    renderScreen();
    expect(await screen.findByTestId(`business-mode-${restaurant.id}`)).toBeTruthy();
    // The pattern accepts digits only after the prefix. Ids such as `business-mode-save` or
    // `business-mode-theme-hotel` start the same way and would otherwise be counted as cards.
    expect(screen.getAllByTestId(/^business-mode-\d+$/)).toHaveLength(seeded.length);
    expect(isActiveCard(restaurant.id)).toBe(true);

    fireEvent.press(screen.getByTestId('business-modes-add'));
    // The spaces around the name are part of the test: the mode is looked up below as "Otel &
    // Restoran", so it has to be stored trimmed.
    fireEvent.changeText(screen.getByLabelText('Mod Adı'), ' Otel & Restoran ');
    fireEvent.press(screen.getByTestId('business-mode-theme-hotel'));
    fireEvent.press(screen.getByTestId('business-mode-module-hotel_rooms'));
    fireEvent.press(screen.getByTestId('business-mode-module-resto_pos'));
    fireEvent.press(screen.getByTestId('business-mode-save'));

    // The alerts pile up during a test. Comparing the whole list shows that nothing else was
    // reported, and the later steps read the next entries at 1 and 2.
    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Mod oluşturuldu']));
    const created = (await serverModes()).find((mode) => mode.name === 'Otel & Restoran');
    expect(created).toMatchObject({ themeKey: 'hotel', moduleKeys: ['hotel_rooms', 'resto_pos'], isBuiltIn: false });
    // For TypeScript only: the check above already fails when no mode was found.
    if (!created) return;
    // The invalidated list is read again and shows the new mode.
    expect(await screen.findByText('Otel · 2 modül')).toBeTruthy();

    await choose(created.id, 'Aktifleştir');
    await waitFor(() => expect(bed.alerts[1]).toBe('Başarılı: "Otel & Restoran" modu aktifleştirildi'));
    expect(useDashboardModeStore.getState()).toMatchObject({
      mode: 'hotel',
      activeModeId: created.id,
      activeModeName: 'Otel & Restoran',
      activeModuleKeys: ['hotel_rooms', 'resto_pos'],
    });
    // The store is the device's view, so the server is asked as well: both have to name the new
    // mode.
    const active = await serverCall('GET', '/api/business-modes/active');
    expect((active.body as { value: ServerMode }).value.id).toBe(created.id);
    // The badges follow the list, which may redraw only after the alert. Waiting for the old badge
    // to go makes sure the next check reads the new list.
    await waitFor(() => expect(isActiveCard(restaurant.id)).toBe(false));
    expect(isActiveCard(created.id)).toBe(true);

    await choose(created.id, 'Pasifleştir (Klasik Panel)');
    await waitFor(() => expect(bed.alerts[2]).toBe('Başarılı: Tüm modlar pasifleştirildi (klasik panel)'));
    expect(useDashboardModeStore.getState()).toMatchObject({ mode: null, activeModeId: null });
    // 204 means there is no body, so only the status can be checked when no mode is active.
    expect((await serverCall('GET', '/api/business-modes/active')).status).toBe(204);
    await waitFor(() => expect(isActiveCard(created.id)).toBe(false));
    await settled();
  });

  test('editing a built-in mode changes only its modules, which the stand-in accepts', async () => {
    const beauty = (await serverModes()).find((mode) => mode.themeKey === 'beauty' && mode.isBuiltIn);
    if (!beauty) throw new Error('the stand-in seeds a built-in beauty mode');
    renderScreen();
    await screen.findByTestId(`business-mode-${beauty.id}`);

    await choose(beauty.id, 'Düzenle');
    fireEvent.press(screen.getByTestId('business-mode-module-hotel_folio'));
    fireEvent.press(screen.getByTestId('business-mode-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Mod güncellendi']));
    const saved = (await serverModes()).find((mode) => mode.id === beauty.id);
    // The new key has to come after the seeded ones, because arrays are compared in order and in
    // full length. This needs a seeded beauty mode that does not hold `hotel_folio` yet.
    expect(saved).toMatchObject({ name: beauty.name, themeKey: 'beauty', moduleKeys: [...beauty.moduleKeys, 'hotel_folio'] });
    await settled();
  });

  test('a mode another device deleted meanwhile is refused with the server\'s text and the form stays open', async () => {
    const custom = (await serverModes()).find((mode) => !mode.isBuiltIn && !mode.isActive);
    if (!custom) throw new Error('the stand-in seeds an inactive custom mode');
    renderScreen();
    await screen.findByTestId(`business-mode-${custom.id}`);
    await choose(custom.id, 'Düzenle');
    // Deleted past the screen and only after the form has opened, so the form still holds the mode
    // and its save goes to an id the server no longer knows.
    expect((await serverCall('DELETE', `/api/business-modes/${custom.id}`)).status).toBe(204);

    fireEvent.press(screen.getByTestId('business-mode-save'));

    await waitFor(() => expect(bed.alerts).toEqual(['Hata: İşletme modu bulunamadı.']));
    expect(screen.getByText('Modu Düzenle')).toBeTruthy();
    await settled();
  });

  test('a save answered after a new form was opened leaves that form open as typed', async () => {
    const custom = (await serverModes()).find((mode) => !mode.isBuiltIn && !mode.isActive);
    if (!custom) throw new Error('the stand-in seeds an inactive custom mode');
    renderScreen();
    await screen.findByTestId(`business-mode-${custom.id}`);
    await choose(custom.id, 'Düzenle');
    // The hold has to be in place before the save is pressed, or the PUT would be answered at
    // once. It catches one call only.
    const held = bed.server.state.faults.hold({ path: `/api/business-modes/${custom.id}`, method: 'PUT', times: 1 });
    fireEvent.press(screen.getByTestId('business-mode-save'));
    // The request must be on its way before the form is closed, or the test would not cover a late
    // answer.
    await waitFor(() => expect(held.calls()).toBe(1));
    fireEvent.press(screen.getByTestId('modal-close'));
    fireEvent.press(screen.getByTestId('business-modes-add'));
    fireEvent.changeText(screen.getByLabelText('Mod Adı'), 'Yarim');
    // Released only now, with the second form open and filled in. A success handler that closed or
    // reset whatever form is open would lose "Yarim".
    held.release();

    await waitFor(() => expect(bed.alerts).toEqual(['Başarılı: Mod güncellendi']));
    expect(screen.getByText('Yeni Mod')).toBeTruthy();
    expect(screen.getByLabelText('Mod Adı').props.value).toBe('Yarim');
    await settled();
  });

  test('a list the server fails to give shows the error, and "Tekrar Dene" brings the modes', async () => {
    // Set before the render, because the screen reads the list as it opens. It fails one read
    // only, so the retry gets the real list.
    bed.server.state.faults.add({ path: '/api/business-modes', method: 'GET', mode: '503', times: 1 });
    renderScreen();

    expect(await screen.findByText('Modlar yüklenemedi. Lütfen tekrar deneyin.')).toBeTruthy();
    // "Mod Yok" is the text of an empty list; a failed read must not pass for a business without
    // modes.
    expect(screen.queryByText('Mod Yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('İşletmenizin çalışma modunu seçin. Aktif mod tüm cihazlarda geçerlidir.')).toBeTruthy();
    await settled();
  });
});
