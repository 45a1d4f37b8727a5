import React from 'react';

import { POSScreen } from './POSScreen';

/** The quick-sale screen in restaurant mode ("Sıcak Satış"). */
export function RestoPOSScreen() {
  return <POSScreen restoMode />;
}
