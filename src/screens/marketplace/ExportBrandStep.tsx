/**
 * The export wizard's brand step's list: every brand of the business's products (up to thousands),
 * windowed in a frame of its own inside the wizard's page, each row memoised on its brand and mapping.
 */
import React, { useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { FramedList } from '../../components/FramedList';
import { ExportBrandRow } from './ExportBrandRow';
import { type BrandMapping, brandMappingOf } from './exportRules';

// A phone screen of rows at the first frame; the frame itself holds about seven.
const FIRST_ROWS = 8;
const ROWS_PER_BATCH = 8;
const WINDOW_SCREENS = 5;
const FRAME_HEIGHT = 460;

const brandOf = (brand: string) => brand;

export interface ExportBrandListProps {
  brands: readonly string[];
  brandIndex: Map<string, BrandMapping>;
  /** A mapping is being saved: no brand can be picked meanwhile. */
  busy: boolean;
  /** A module function or a state setter: the rows keep it. */
  onPick: (brand: string) => void;
}

export function ExportBrandList({ brands, brandIndex, busy, onPick }: ExportBrandListProps) {
  const renderBrand = useCallback<ListRenderItem<string>>(
    ({ item }) => <ExportBrandRow brand={item} mapping={brandMappingOf(brandIndex, item)} disabled={busy} onPick={onPick} />,
    [brandIndex, busy, onPick],
  );
  return (
    <FramedList
      testID="export-brands"
      data={brands}
      keyExtractor={brandOf}
      renderItem={renderBrand}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      style={styles.frame}
    />
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: FRAME_HEIGHT, flexGrow: 0 },
});
