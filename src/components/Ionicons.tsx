// eslint-disable-next-line no-restricted-imports -- the one place that draws the set itself
import PackageIonicons from '@expo/vector-icons/Ionicons';
import React from 'react';

export type IoniconsProps = React.ComponentProps<typeof PackageIonicons>;

/**
 * The kit's icon, an Ionicons glyph kept out of the readers' way: the glyph is a private-use
 * character a reader spells out or skips. The words beside it name its control; an icon-only
 * control names itself with its own accessibilityLabel. On the phone the glyph's text is left
 * out of the accessibility tree, so no control's spoken name takes it in.
 */
export default function Ionicons(props: IoniconsProps) {
  return <PackageIonicons {...props} importantForAccessibility="no" />;
}
