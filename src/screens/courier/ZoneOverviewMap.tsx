/**
 * A small fixed picture of every zone with an area. It takes no touches, so the list behind it
 * scrolls over it, and nothing it posts is listened to.
 */
import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMapLibrary } from './mapLibrary';
import { MapWebView } from './MapWebView';
import { buildMapHtml, DRAFT_ZONE_COLOR, type ZoneOverlay, type ZonePoint } from './zoneMapPage';

export interface ZoneOverviewMapProps {
  overlays: readonly ZoneOverlay[];
  fallbackCenter?: ZonePoint | null;
  height?: number;
  /**
   * Without a width the map takes the window width less 32, so a window 390 wide gives 358.
   */
  width?: number;
}

const NO_POINTS: readonly ZonePoint[] = Object.freeze([]);

export function ZoneOverviewMap({ overlays, fallbackCenter = null, height = 220, width }: ZoneOverviewMapProps) {
  const window = useWindowDimensions();
  const library = useMapLibrary();
  // The centre is split into two numbers because the memo compares by identity. A caller that
  // passes a new object with the same coordinates then causes no new page, which the web view
  // would have to load again.
  const lat = fallbackCenter?.lat;
  const lng = fallbackCenter?.lng;
  // Null while the library is not there yet; the grey box keeps its size meanwhile, so the list
  // does not jump. Overlays are compared by reference, so a caller should pass the same array as
  // long as the zones are unchanged.
  const html = useMemo(
    () =>
      library &&
      buildMapHtml({
        editable: false,
        points: NO_POINTS,
        overlays,
        center: lat === undefined || lng === undefined ? null : { lat, lng },
        drawColor: DRAFT_ZONE_COLOR,
      }, library),
    [overlays, lat, lng, library],
  );
  return (
    <View style={[styles.box, { height, width: width ?? window.width - 32 }]} pointerEvents="none" testID="zone-overview-box">
      {html !== null ? (
        <MapWebView html={html} title="Bölge Haritası" interactive={false} testID="zone-overview-map" style={styles.fill} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#e5e7eb' },
  fill: { flex: 1 },
});
