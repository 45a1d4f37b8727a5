/*
 * Draws a map with one marker and a directions button over it, or the substitute when no map can
 * be shown. There are two ways to the substitute: the map library fails to load, which is found
 * before drawing, or the map throws while rendering, which the error boundary catches. Both use
 * the same fallback element, so directions remain available either way.
 */
import React, { type ComponentType, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { MapErrorBoundary } from './MapErrorBoundary';
import { MapFallback } from './MapFallback';
import type { MapSectionProps } from './mapTypes';

interface MapViewLike {
  MapView: ComponentType<Record<string, unknown> & { children?: ReactNode }>;
  Marker: ComponentType<Record<string, unknown>>;
}

/** The native map view, looked up once; a build without it draws the substitute. */
function loadMapView(): MapViewLike | null {
  try {
    // Optional at run time: a build without the native module must still open the order.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const maps = require('react-native-maps') as { default?: unknown; Marker?: unknown };
    // Thrown into the catch just below, so a module lacking either part is logged and handled like
    // one that failed to load.
    if (maps.default === undefined || maps.Marker === undefined) throw new Error('react-native-maps has no MapView');
    return { MapView: maps.default as MapViewLike['MapView'], Marker: maps.Marker as MapViewLike['Marker'] };
  } catch (failure) {
    console.warn('[Map] react-native-maps is not available:', failure instanceof Error ? failure.message : String(failure));
    return null;
  }
}

/**
 * Undefined means not tried yet, null means tried and unavailable. Keeping them apart stops a
 * failed load from being repeated, and warned about, on every render.
 */
let mapView: MapViewLike | null | undefined;
function mapViewOnce(): MapViewLike | null {
  if (mapView === undefined) mapView = loadMapView();
  return mapView;
}

/**
 * About 1.7 km from north to south, as a degree of latitude is roughly 111 km.
 */
const SPAN_DEGREES = 0.015;

export function MapSectionNative({ latitude, longitude, markerTitle, markerDescription, onNavigate, height }: MapSectionProps) {
  // Without a given height the map takes 65% of the window's width: 400 wide gives 260.
  const shownHeight = height ?? Dimensions.get('window').width * 0.65;
  const fallback = <MapFallback onNavigate={onNavigate} height={shownHeight} />;
  const maps = mapViewOnce();
  if (maps === null) return fallback;
  const { MapView, Marker } = maps;
  // initialRegion is read only when the map mounts, so later coordinates move the marker but not
  // the view.
  return (
    <MapErrorBoundary fallback={fallback}>
      <View testID="map-native" style={{ height: shownHeight }}>
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={{ latitude, longitude, latitudeDelta: SPAN_DEGREES, longitudeDelta: SPAN_DEGREES }}
          showsUserLocation
          showsMyLocationButton
          showsTraffic
        >
          <Marker coordinate={{ latitude, longitude }} title={markerTitle} description={markerDescription ?? 'Teslimat noktası'} pinColor="red" />
        </MapView>
        <Pressable accessibilityRole="button" onPress={onNavigate} style={styles.navigate}>
          <Text style={styles.navigateText}>Yol Tarifi Al (Trafik Bilgili)</Text>
        </Pressable>
      </View>
    </MapErrorBoundary>
  );
}

const styles = StyleSheet.create({
  navigate: { position: 'absolute', left: 16, right: 16, bottom: 12, backgroundColor: '#e94560', borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  navigateText: { color: '#ffffff', fontWeight: '600' },
});
