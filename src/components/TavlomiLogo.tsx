import React from 'react';
import { Image } from 'react-native';

import logoIcon from './logo-icon.png';

export interface TavlomiLogoProps {
  /** Width and height of the square the logo is fitted into. */
  size?: number;
}

export function TavlomiLogo({ size = 80 }: TavlomiLogoProps) {
  return (
    <Image
      source={logoIcon}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="tavlomi-logo"
    />
  );
}
