import { create } from 'zustand';

import { sanitizeModeBackground } from './modeBackgroundColors';

interface ModeBackgroundPreviewState {
  /** A colour shown on this device's mode screens before it is saved; null: no preview. */
  color: string | null;
}

/** Memory only: a preview is never stored and never leaves the device. */
export const useModeBackgroundPreviewStore = create<ModeBackgroundPreviewState>()(() => ({ color: null }));

/** A colour that fails the checks clears the preview. */
export function setModeBackgroundPreview(colour: string | null): void {
  useModeBackgroundPreviewStore.setState({ color: sanitizeModeBackground(colour) });
}
