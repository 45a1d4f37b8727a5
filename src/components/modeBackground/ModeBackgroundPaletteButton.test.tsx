/*
 * Drives the palette button and its sheet against a loopback HTTP server, with the real auth store
 * and preview store in between. A second component reads useModeBackground beside the button, so
 * each test can see what other mode screens would draw. Presets and typed codes change only the
 * shared preview; saving or resetting sends a PUT, and the server's answer becomes the tenant's
 * colour in the auth store. Both stores outlive a render, so they are set again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { type LoopbackHandler, sendJson } from '../../testSupport/loopbackTestServer';
import { deferred, resetMemoryStorage } from '../../testSupport/authTestSupport';
import { initialAuthState, type RoleValue, useAuthStore } from '../../stores/useAuthStore';
import { setUpLoopbackBackend } from '../../testSupport/loopbackBackend';
import { ModeBackgroundPaletteButton } from './ModeBackgroundPaletteButton';
import { useModeBackground } from './useModeBackground';
import { setModeBackgroundPreview } from './useModeBackgroundPreviewStore';

/**
 * Used only as a type, so it is erased and loads nothing; it gives the requireActual calls below
 * their typing.
 */
type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());
// Each icon becomes an empty View whose testID carries the icon's name, for example
// 'icon:color-palette-outline', so a test can tell which icon was drawn.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(View, { testID: `icon:${name}` }) };
});

/** The server keeps what it is sent. */
const keepWhatIsSent: LoopbackHandler = (request, response) => {
  const { modeBackgroundColor } = JSON.parse(request.body) as { modeBackgroundColor: string | null };
  sendJson(response, 200, { modeBackgroundColor });
};

/**
 * One server serves the whole suite. Tests swap its handler to delay, alter or refuse an answer
 * and read what arrived from server.requests.
 */
const server = setUpLoopbackBackend(keepWhatIsSent);

/** Another mode screen: it draws with whatever `useModeBackground` gives. */
function OtherModeScreen() {
  const { backgroundColor, accentLarge, accentSmall } = useModeBackground();
  // The three colours are joined into one string, so a single comparison shows that all of them
  // changed together.
  return <Text testID="other-screen">{[backgroundColor, accentLarge, accentSmall].join(' ')}</Text>;
}

function signIn(role: RoleValue, modeBackgroundColor?: string | null): void {
  // Starts from the initial auth state so nothing of an earlier sign-in remains. Leaving the
  // colour out gives undefined, which like null means that the tenant has no saved colour.
  useAuthStore.setState({
    ...initialAuthState(),
    user: { id: 'u1', role },
    tenant: { id: 't1', name: 'Lokanta', modeBackgroundColor },
  });
}

function renderScreen() {
  return render(
    <>
      <ModeBackgroundPaletteButton />
      <OtherModeScreen />
    </>,
  );
}

function openSheet(): void {
  renderScreen();
  // The button is called 'Arka plan rengi' and the sheet's heading 'Arka Plan Rengi'; the
  // differing capitals let exact text queries tell an open sheet from the button.
  fireEvent.press(screen.getByRole('button', { name: 'Arka plan rengi' }));
  expect(screen.getByText('Arka Plan Rengi')).toBeTruthy();
}

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The sheet prints the code in capitals, while otherScreenColour returns the lower-case value used
 * for drawing; expectations differ in case for that reason.
 */
const currentCode = () => screen.getByTestId('mode-background-current-code').props.children as string;
const otherScreenColour = () => screen.getByTestId('other-screen').props.children as string;
/**
 * Bodies are parsed, so the comparison does not depend on how the JSON was spaced.
 */
const puts = () => server.requests.map((r) => [r.method, r.url, JSON.parse(r.body) as unknown]);

beforeEach(() => {
  server.setHandler(keepWhatIsSent);
  resetMemoryStorage();
  // The preview lives in a store outside the component tree, so one left by an earlier test would
  // otherwise colour this one.
  setModeBackgroundPreview(null);
  // Role 1 is an owner and no colour is saved; tests that need something else sign in again before
  // drawing.
  signIn(1);
});

describe('who sees the palette button', () => {
  // Roles arrive as numbers or as text, so both forms are tried. Role 0 shows that a falsy value
  // is not taken for an owner.
  test.each([
    ['a staff member', 2],
    ['a staff member by text', 'employee'],
    ['a reseller administrator', 5],
    ['a system administrator', 0],
  ])('%s sees no button', (_case, role) => {
    signIn(role);
    renderScreen();
    expect(screen.queryByRole('button', { name: 'Arka plan rengi' })).toBeNull();
  });

  test('the owner sees the palette icon with a dot of the current colour', () => {
    signIn('Owner', '#0F172A');
    renderScreen();
    expect(screen.getByTestId('icon:color-palette-outline')).toBeTruthy();
    // The colour was stored in capitals and is drawn in lower case, so the stored form is
    // normalised on the way.
    expect(screen.getByTestId('mode-background-dot')).toHaveStyle({ backgroundColor: '#0f172a' });
  });
});

describe('preview', () => {
  test('a tenant without a colour: the default is shown as the saved colour and nothing can be saved or reset', () => {
    openSheet();
    expect(currentCode()).toBe('#331E2E');
    expect(screen.getByText('İşletmenizde kayıtlı renk')).toBeTruthy();
    expect(radio('Varsayılan Şarap #331E2E')).toBeChecked();
    // With no colour saved, the default stands in as the saved one. There is no difference to save
    // and nothing to reset, so both buttons are off.
    expect(button('Kaydet')).toBeDisabled();
    expect(button('Varsayılana Dön')).toBeDisabled();
    expect(otherScreenColour()).toBe('#331e2e #331e2e #331e2e');
  });

  test('a preset press previews on every mode screen, unsaved, and enables "Kaydet"', () => {
    openSheet();
    fireEvent.press(radio('Gece Moru #241740'));

    expect(currentCode()).toBe('#241740');
    expect(screen.getByText('Önizleme — henüz kaydedilmedi')).toBeTruthy();
    expect(radio('Gece Moru #241740')).toBeChecked();
    expect(radio('Varsayılan Şarap #331E2E')).not.toBeChecked();
    // The other screen follows the preview although the auth store still holds no colour; the two
    // share it through the preview store.
    expect(otherScreenColour()).toBe('#241740 #241740 #241740');
    expect(button('Kaydet')).toBeEnabled();
    expect(button('Varsayılana Dön')).toBeEnabled();
    expect(server.requests).toHaveLength(0);
  });

  // "Kaydet" depends on whether the preview differs from the saved colour, not on whether a preset
  // was pressed. The second case compares against the default because null is saved.
  test.each([
    ['the saved colour', '#0f172a', 'Gece Mavisi #0F172A'],
    ['the default preset while nothing is saved', null, 'Varsayılan Şarap #331E2E'],
  ])('previewing %s leaves "Kaydet" disabled', (_case, saved, preset) => {
    signIn(1, saved);
    openSheet();
    // Moves away from the saved colour first, so the next press is a real return to it.
    fireEvent.press(radio('Gece Moru #241740'));
    fireEvent.press(radio(preset));

    expect(screen.getByText('İşletmenizde kayıtlı renk')).toBeTruthy();
    expect(button('Kaydet')).toBeDisabled();
  });

  test('six digits typed without "#" are previewed with "#" put in front', () => {
    openSheet();
    const field = screen.getByPlaceholderText('#1B2A4A');
    // Seven characters are "#" and six digits, the longest form the field takes.
    expect(field.props.maxLength).toBe(7);
    expect(button('Önizle')).toBeDisabled();

    fireEvent.changeText(field, '1B2A4A');
    // '1B2A4A' lacks the "#" yet counts as valid, so no hint appears and the preview becomes
    // '#1B2A4A'.
    expect(screen.queryByText('Geçersiz HEX (örn: #1B2A4A)')).toBeNull();
    fireEvent.press(button('Önizle'));

    expect(currentCode()).toBe('#1B2A4A');
    expect(otherScreenColour()).toBe('#1b2a4a #1b2a4a #1b2a4a');
  });

  test('a refused hex shows the hint and cannot be previewed', () => {
    openSheet();
    // Two digits after "#" form no hex colour, so the hint appears and the text never reaches the
    // preview.
    fireEvent.changeText(screen.getByPlaceholderText('#1B2A4A'), '#12');
    expect(screen.getByText('Geçersiz HEX (örn: #1B2A4A)')).toBeTruthy();
    expect(button('Önizle')).toBeDisabled();
  });

  test('a light colour shows the reading warning', () => {
    openSheet();
    expect(screen.queryByText('Bu renk açık: beyaz yazılar ve kartlar zor okunabilir.')).toBeNull();
    // The three-digit short form is accepted too, and white is the clearest case of a colour too
    // light for white text.
    fireEvent.changeText(screen.getByPlaceholderText('#1B2A4A'), '#fff');
    fireEvent.press(button('Önizle'));
    expect(screen.getByText('Bu renk açık: beyaz yazılar ve kartlar zor okunabilir.')).toBeTruthy();
  });

  // Each way of closing is a function, so its query runs when close() is called, after the sheet
  // has been drawn.
  test.each([
    ['the close button', () => fireEvent.press(button('Kapat'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('mode-background-backdrop'))],
    ['the hardware back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closing by %s drops the preview, the typed text and the error', async (_case, close) => {
    openSheet();
    // The save has to fail first, so that there is an error text for closing to clear.
    server.setHandler((_request, response) => sendJson(response, 500, {}));
    fireEvent.press(radio('Gece Moru #241740'));
    fireEvent.press(button('Kaydet'));
    expect(await screen.findByText('Arka plan rengi kaydedilemedi. Lütfen tekrar deneyin.')).toBeTruthy();
    // A failed save drops the preview, so a new one is typed and shown; at the moment of closing
    // the error, the text and the preview are all present.
    fireEvent.changeText(screen.getByPlaceholderText('#1B2A4A'), '#0b1220');
    fireEvent.press(button('Önizle'));

    close();

    expect(screen.queryByText('Arka Plan Rengi')).toBeNull();
    expect(otherScreenColour()).toBe('#331e2e #331e2e #331e2e');
    // Only reopening can show that the typed text and the error were cleared and not just hidden
    // with the sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Arka plan rengi' }));
    expect(screen.getByPlaceholderText('#1B2A4A').props.value).toBe('');
    expect(screen.queryByText('Arka plan rengi kaydedilemedi. Lütfen tekrar deneyin.')).toBeNull();
  });

  test('the preview goes when the palette button leaves the screen', () => {
    openSheet();
    fireEvent.press(radio('Gece Moru #241740'));
    screen.unmount();

    // A fresh tree without the palette button reads the same store; a preview that outlived the
    // unmount would show here as #241740.
    render(<OtherModeScreen />);
    expect(otherScreenColour()).toBe('#331e2e #331e2e #331e2e');
  });
});

describe('saving', () => {
  test('"Kaydet" sends the previewed colour once, keeps the server\'s answer and stays open', async () => {
    // Holds the server's answer back until the test resolves it, which keeps the save in flight
    // long enough to look at the buttons.
    const answer = deferred<undefined>();
    server.setHandler(async (request, response) => {
      await answer.promise;
      sendJson(response, 200, JSON.parse(request.body));
    });
    openSheet();
    fireEvent.press(radio('Gece Moru #241740'));
    // This text is typed but never previewed. The request below must still carry #241740, because
    // saving sends the preview and not the field.
    fireEvent.changeText(screen.getByPlaceholderText('#1B2A4A'), '#0b1220');

    // Two taps before the next draw: the second must not send again.
    const save = button('Kaydet');
    // Both presses share one act, so React has not redrawn the button as disabled between them and
    // the guard cannot rest on the disabled state alone.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(button('Kaydet')).toBeDisabled();
    expect(button('Varsayılana Dön')).toBeDisabled();
    // Waits until the request has reached the server before the answer is released.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(async () => answer.resolve(undefined));

    // The label goes back to "saved" without a new press: the answer has become the tenant's
    // colour, so the preview no longer differs from it.
    await waitFor(() => expect(screen.getByText('İşletmenizde kayıtlı renk')).toBeTruthy());
    expect(puts()).toEqual([['PUT', '/api/settings/mode-background', { modeBackgroundColor: '#241740' }]]);
    expect(useAuthStore.getState().tenant?.modeBackgroundColor).toBe('#241740');
    expect(otherScreenColour()).toBe('#241740 #241740 #241740');
    expect(button('Kaydet')).toBeDisabled();
    expect(screen.getByPlaceholderText('#1B2A4A').props.value).toBe('');
    expect(screen.getByText('Arka Plan Rengi')).toBeTruthy();
  });

  test('the colour drawn after a save is the one the server answered', async () => {
    // Answers with a colour other than the one sent, so keeping the sent value would be caught:
    // #241740 goes out and #3f0d1f must be drawn.
    server.setHandler((_request, response) => sendJson(response, 200, { modeBackgroundColor: '#3F0D1F' }));
    openSheet();
    fireEvent.press(radio('Gece Moru #241740'));
    fireEvent.press(button('Kaydet'));

    await waitFor(() => expect(otherScreenColour()).toBe('#3f0d1f #3f0d1f #3f0d1f'));
    expect(radio('Bordo #3F0D1F')).toBeChecked();
  });

  test('"Varsayılana Dön" with a saved colour sends null, and the default returns with the answer', async () => {
    signIn(1, '#0f172a');
    openSheet();
    expect(otherScreenColour()).toBe('#0f172a #0f172a #0f172a');

    // Reset sends its request at once, with no preview and no press on "Kaydet" needed.
    fireEvent.press(button('Varsayılana Dön'));

    await waitFor(() => expect(otherScreenColour()).toBe('#331e2e #331e2e #331e2e'));
    // null is sent and not the default's own code, so the tenant goes back to having no colour of
    // its own.
    expect(puts()).toEqual([['PUT', '/api/settings/mode-background', { modeBackgroundColor: null }]]);
    expect(useAuthStore.getState().tenant?.modeBackgroundColor).toBeNull();
    expect(button('Varsayılana Dön')).toBeDisabled();
  });

  test('a failed save shows its text, drops the preview and keeps the saved colour', async () => {
    signIn(1, '#0f172a');
    server.setHandler((_request, response) => sendJson(response, 500, { error: 'Sunucu hatası' }));
    openSheet();
    fireEvent.press(radio('Gece Moru #241740'));

    fireEvent.press(button('Kaydet'));

    expect(await screen.findByText('Arka plan rengi kaydedilemedi. Lütfen tekrar deneyin.')).toBeTruthy();
    // The other screen falls back to the saved colour instead of staying on a preview that the
    // server refused.
    expect(otherScreenColour()).toBe('#0f172a #0f172a #0f172a');
    expect(useAuthStore.getState().tenant?.modeBackgroundColor).toBe('#0f172a');
    expect(screen.getByText('Arka Plan Rengi')).toBeTruthy();

    // The same sheet is used again without reopening, which shows that a failure leaves it ready
    // for another try and that the next successful save removes the error text.
    server.setHandler(keepWhatIsSent);
    fireEvent.press(radio('Gece Moru #241740'));
    fireEvent.press(button('Kaydet'));
    await waitFor(() => expect(screen.getByText('İşletmenizde kayıtlı renk')).toBeTruthy());
    expect(otherScreenColour()).toBe('#241740 #241740 #241740');
    expect(screen.queryByText('Arka plan rengi kaydedilemedi. Lütfen tekrar deneyin.')).toBeNull();
  });
});
