/*
 * Lets the user set a point and a radius on an HTML map inside a web view. The given values become
 * one starting selection, from which both the page and the state begin. After that data flows one
 * way: the page posts changes, handleMessage stores the valid ones, and the confirm button hands
 * the latest to the caller. Closing is up to the caller, who changes visible.
 */
import Ionicons from '../../components/Ionicons';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '../../components';
import { useMapLibrary } from '../courier/mapLibrary';
import { MapWebView } from '../courier/MapWebView';
import { buildHtml } from './mapLocationPage';
import { initialSelection, type MapSelection, readChangeMessage } from './mapLocationRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

export interface MapLocationPickerProps {
  visible: boolean;
  initialLat?: number | null;
  initialLng?: number | null;
  initialRadiusMeters?: number | null;
  onConfirm: (latitude: number, longitude: number, radius: number) => void;
  onCancel: () => void;
}

export const MAP_LOCATION_WEB_VIEW = 'map-location-web-view';

/** A full-screen map on which a point and a radius are set by hand; the caller hides it. */
export function MapLocationPicker({ visible, initialLat, initialLng, initialRadiusMeters, onConfirm, onCancel }: MapLocationPickerProps) {
  // Must keep its identity while the three values are unchanged: a new object on each render would
  // run the reset below, drop the user's choice and rebuild the page.
  const start = useMemo(
    () => initialSelection(initialLat, initialLng, initialRadiusMeters),
    [initialLat, initialLng, initialRadiusMeters],
  );
  // useState takes start on the first render only; later starting values get in through the
  // effect.
  const [selection, setSelection] = useState<MapSelection>(start);
  const library = useMapLibrary();

  // Every opening, and every new starting point while open, begins again from the given values.
  useEffect(() => {
    // Nothing is reset on closing; a cancelled choice stays in state until the next opening
    // replaces it.
    if (visible) setSelection(start);
  }, [visible, start]);

  // Built from the starting values only, so taps, drags and slider moves never reload the map.
  const html = useMemo(
    () => (library ? buildHtml(start.latitude, start.longitude, start.radius, library) : null),
    [start, library],
  );

  // A message that readChangeMessage cannot use leaves the last good selection in place, so
  // confirming still returns a whole point with its radius.
  const handleMessage = (text: string) => {
    const next = readChangeMessage(text);
    if (next) setSelection(next);
  };

  // Confirming before the page has posted anything returns the starting selection, not the raw
  // props: these may be null, while the selection has its gaps filled.
  const footer = (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>İptal</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => onConfirm(selection.latitude, selection.longitude, selection.radius)}
        style={[styles.button, styles.confirm]}
      >
        <Ionicons name="checkmark" size={18} color="#ffffff" />
        <Text style={styles.confirmText}>Onayla</Text>
      </Pressable>
    </View>
  );

  // The web view exists only while visible, so each opening loads the page afresh at the starting
  // point, in step with the reset selection. The same spinner covers the wait for the library.
  return (
    <Modal visible={visible} onClose={onCancel} title="Haritadan Konum Seç" fullScreen noScroll animationType="slide" footer={footer}>
      <Text style={styles.hint}>Haritaya dokunun veya pini sürükleyin. Yarıçap çubuğu ile ayarlayın.</Text>
      {visible && html !== null ? (
        <MapWebView html={html} title="Haritadan Konum Seç" onMessage={handleMessage} testID={MAP_LOCATION_WEB_VIEW} style={styles.map} />
      ) : (
        <View style={[styles.map, styles.loading]}>
          <ActivityIndicator size="large" color="#7c3aed" />
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 13, color: '#555555', backgroundColor: '#ffffff' },
  map: { flex: 1, alignSelf: 'stretch' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#e5e7eb' },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  confirm: { backgroundColor: '#7c3aed' },
  confirmText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
});
