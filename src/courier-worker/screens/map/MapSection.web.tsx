import React from 'react';

import { MapFallback } from './MapFallback';
import type { MapSectionProps } from './mapTypes';

/** The browser build has no native map: the substitute with its directions button. */
export function MapSection({ onNavigate, height }: MapSectionProps) {
  return <MapFallback onNavigate={onNavigate} height={height} />;
}
