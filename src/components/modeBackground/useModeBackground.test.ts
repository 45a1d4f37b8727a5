/*
 * Checks that the hook shows the preview first, then the saved colour, then the default, and
 * redraws when either store changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { useModeBackground } from './useModeBackground';
import { setModeBackgroundPreview, useModeBackgroundPreviewStore } from './useModeBackgroundPreviewStore';

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);

beforeEach(() => {
  // The preview store is shared by the whole module, so a colour left by one test would show up in
  // the next.
  setModeBackgroundPreview(null);
  // Saved in upper case on purpose: the lower-case result below shows that the hook returns the
  // checked form.
  useAuthStore.setState({ ...initialAuthState(), tenant: { id: 't1', name: 'Lokanta', modeBackgroundColor: '#0F172A' } });
});

describe('useModeBackground', () => {
  test('follows the preview over the saved colour, and the saved colour when it changes', () => {
    const { result } = renderHook(() => useModeBackground());
    expect(result.current).toEqual({ backgroundColor: '#0f172a', accentLarge: '#0f172a', accentSmall: '#0f172a' });

    act(() => setModeBackgroundPreview('#241740'));
    expect(result.current.backgroundColor).toBe('#241740');

    act(() => setModeBackgroundPreview(null));
    // Without a preview or a saved colour the hook falls back to the default.
    act(() => useAuthStore.getState().setTenantModeBackgroundColor(null));
    expect(result.current.backgroundColor).toBe('#331e2e');
  });

  test('a preview colour that fails the checks clears the preview', () => {
    setModeBackgroundPreview('#241740');
    // Five digits are no valid colour; the earlier preview is cleared, not kept.
    setModeBackgroundPreview('#24174');
    expect(useModeBackgroundPreviewStore.getState().color).toBeNull();
    const { result } = renderHook(() => useModeBackground());
    expect(result.current.backgroundColor).toBe('#0f172a');
  });
});
