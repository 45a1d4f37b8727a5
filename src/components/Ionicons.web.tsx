// eslint-disable-next-line no-restricted-imports -- the one place that draws the set itself
import PackageIonicons from '@expo/vector-icons/Ionicons';
import React from 'react';

type IoniconsProps = React.ComponentProps<typeof PackageIonicons>;

/**
 * The kit's icon in the browser: the glyph's span is aria-hidden, so neither a control's name
 * computed from its content nor a reader walking the page meets the private-use character.
 */
export default function Ionicons(props: IoniconsProps) {
  return <PackageIonicons {...props} aria-hidden />;
}
