/*
 * Passes every prop on unchanged; the native section chooses between map and substitute.
 */
import React from 'react';

import { MapSectionNative } from './MapSectionNative';
import type { MapSectionProps } from './mapTypes';

/** The phone's map section. */
export function MapSection(props: MapSectionProps) {
  return <MapSectionNative {...props} />;
}
