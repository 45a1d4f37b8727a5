import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import React from 'react';

/** Screen-reader texts of the navigation library's own controls, which default to English. */
export const NAVIGATION_LABELS = {
  openDrawer: 'Menüyü aç',
  closeDrawer: 'Menüyü kapat',
  back: 'Geri',
} as const;

export interface HeaderSlotProps {
  tintColor?: string;
  pressColor?: string;
  pressOpacity?: number;
}

/** A stack header's back button with its Turkish label; nothing where there is no way back. */
export function backHeaderLeft(onBack: () => void) {
  return function BackHeaderLeft(props: HeaderBackButtonProps & { canGoBack?: boolean }): React.ReactElement | null {
    if (props.canGoBack === false) return null;
    return (
      <HeaderBackButton
        tintColor={props.tintColor}
        pressColor={props.pressColor}
        pressOpacity={props.pressOpacity}
        displayMode="minimal"
        accessibilityLabel={NAVIGATION_LABELS.back}
        onPress={onBack}
      />
    );
  };
}
