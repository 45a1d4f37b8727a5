import { useMemo } from 'react';

import { useAuthStore } from '../../stores/useAuthStore';
import { type ModeBackgroundLayers, resolveModeBackground } from './modeBackgroundColors';
import { useModeBackgroundPreviewStore } from './useModeBackgroundPreviewStore';

/** The colours the mode screens draw with now; redraws on a new preview or saved colour. */
export function useModeBackground(): ModeBackgroundLayers {
  const preview = useModeBackgroundPreviewStore((state) => state.color);
  const saved = useAuthStore((state) => state.tenant?.modeBackgroundColor);
  return useMemo(() => resolveModeBackground(preview, saved), [preview, saved]);
}
