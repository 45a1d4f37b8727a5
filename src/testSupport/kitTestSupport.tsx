/**
 * Test support for the kit's component tests: an icon stand-in that shows which icon was
 * drawn in what colour, and a render inside a safe-area provider. Imported by tests only.
 */
import { render } from '@testing-library/react-native';
import React, { createElement } from 'react';
import { View } from 'react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

interface IconProps {
  name: string;
  size?: number;
  color?: string;
}

// The icon font does not load under Jest; what a component decides is the name, size and colour.
export const iconStandIn = {
  Ionicons: ({ name, size, color }: IconProps) =>
    createElement(View, { testID: `icon:${name}`, ...({ iconSize: size, iconColor: color } as object) }),
};

export function iconLook(testInstance: { props: Record<string, unknown> }): { size: unknown; color: unknown } {
  return { size: testInstance.props.iconSize, color: testInstance.props.iconColor };
}

export const PHONE_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 34, left: 0 };
export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders with the given insets; `rerender` keeps the provider. */
export function renderWithInsets(ui: React.ReactElement, insets: EdgeInsets = PHONE_INSETS) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  return render(ui, {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    ),
  });
}
