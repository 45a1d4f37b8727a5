import { PixelRatio, useWindowDimensions } from 'react-native';

import { clampChipStripFontScale } from './tableOrderRules';

/** The window's font scale (the device's when the window has none), held to 1..2 for the strips. */
export function useChipStripFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const scale = typeof fontScale === 'number' && Number.isFinite(fontScale) && fontScale > 0 ? fontScale : PixelRatio.getFontScale();
  return clampChipStripFontScale(scale);
}
