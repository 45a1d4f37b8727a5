/** The panel of modes without one of their own: the mode's tiles by section, narrowed by the menu search. */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModeSection } from '../../navigation/modeTiles';
import type { ModePanelProps } from './modePanelProps';

/**
 * Shown when no search is running, so it speaks of access and settings and not of a search term.
 */
const NO_MODULES_TEXT = 'Bu moda ait erişebileceğiniz bir modül bulunmuyor. Modül ayarlarını kontrol edin.';

/** The text of a search that matched no tile. */
function noMatchText(search: string): string {
  // Trimmed so that the quotes sit tight around the term: " kasa " is shown as "kasa".
  return `"${search.trim()}" ile eşleşen menü bulunamadı.`;
}

/**
 * Each prop is optional, so the panel can also be drawn with the shared panel props alone. It then
 * has no sections and shows its empty text.
 */
export interface ModeTilesFallbackPanelProps extends Partial<ModePanelProps> {
  sections?: readonly ModeSection[];
  searchActive?: boolean;
  searchText?: string;
}

/**
 * One shared array, so the default keeps its identity from render to render.
 */
const NO_SECTIONS: readonly ModeSection[] = [];

/**
 * Draws just the sections it is handed. The full list and the loading flag, which the dashboard
 * also passes, are not read, so the panel shows no loading state of its own.
 */
function FallbackPanelView({
  sections = NO_SECTIONS,
  searchActive = false,
  searchText = '',
  isWideLayout = false,
}: ModeTilesFallbackPanelProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  if (sections.length === 0) {
    return (
      <Text testID="mode-dashboard-empty" style={styles.empty}>
        {searchActive ? noMatchText(searchText) : NO_MODULES_TEXT}
      </Text>
    );
  }
  // The tile widths leave room for the grid's gap of 10: three at 31.8% take 95.4% of the row and
  // two at 48% take 96%. A larger gap or wider tiles can push the last one onto the next line.
  return (
    <View>
      {sections.map((section) => (
        <View key={section.title} testID={`mode-panel-section-${section.title}`} style={styles.section}>
          <View style={styles.divider}>
            <Text style={styles.sectionTitle} numberOfLines={1}>
              {section.title}
            </Text>
            <View style={styles.line} />
          </View>
          <View style={styles.grid}>
            {section.tiles.map((tile) => (
              <Pressable
                key={`${tile.screen}:${tile.label}`}
                testID={`mode-panel-tile-${tile.screen}`}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                onPress={() => navigation.navigate(tile.screen)}
                style={({ pressed }) => [styles.tile, { width: isWideLayout ? '31.8%' : '48%' }, pressed && styles.pressed]}
              >
                <Ionicons name={tile.icon} size={26} color="#ffffff" />
                <Text style={styles.tileLabel} numberOfLines={2}>
                  {tile.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The memo compares props by identity, so it saves work only while callers keep their section
 * arrays stable. The dashboard recognises the fallback by comparing with this very object, so a
 * second wrapper around it would not be taken for the fallback.
 */
export const ModeTilesFallbackPanel = memo(FallbackPanelView);

const styles = StyleSheet.create({
  empty: { marginTop: 24, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  section: { marginTop: 20 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, color: 'rgba(255,255,255,0.8)' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  tileLabel: { fontSize: 13, fontWeight: '600', color: '#ffffff', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
