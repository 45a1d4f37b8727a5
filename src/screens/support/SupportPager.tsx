import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getVisiblePages, PAGE_GAP } from '../../components/Pagination';
import { MIN_TOUCH_TARGET, textLineHeight } from '../../components/touchTarget';
import { SUPPORT_MAX_PAGE_SIZE, SUPPORT_STANDARD_PAGE_SIZES, supportPageSizeOptions } from './supportModel';

export { getVisiblePages };

const HIGHLIGHT = '#2563eb';
const SQUARE_SLOP = { top: 5, bottom: 5, left: 2, right: 2 };
const SIZE_PILL_HEIGHT = 2 * 6 + 2 + textLineHeight(13);
const SIZE_PILL_SLOP = { top: 8, bottom: Math.ceil(MIN_TOUCH_TARGET - SIZE_PILL_HEIGHT - 8) };
const SIZE_OPTION_SLOP = { top: 3, bottom: 3, left: 3, right: 3 };

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface SupportPaginationProps {
  page: number;
  totalPages: number;
  totalCount?: number;
  pageSize: number;
  onPageChange: (page: number) => void;
  onPageSizeChange: (size: number) => void;
}

/** The chip text of a page size: the whole list reads "Tümü (n)" unless n is a standard size. */
export function supportPageSizeLabel(size: number, totalCount: number): string {
  return size === totalCount && !SUPPORT_STANDARD_PAGE_SIZES.includes(size) ? `Tümü (${size})` : String(size);
}

/** What the pager shows for a page request: the page held in range and the rows it covers. */
export function supportPagerWindow(page: number, totalPages: number, totalCount: number, pageSize: number) {
  const pages = Number.isFinite(totalPages) && totalPages > 0 ? totalPages : 1;
  const current = Number.isFinite(page) ? Math.min(Math.max(Math.trunc(page), 1), pages) : 1;
  const size = Math.min(pageSize, SUPPORT_MAX_PAGE_SIZE);
  return {
    pages,
    current,
    size,
    first: (current - 1) * size + 1,
    last: Math.min(current * size, totalCount),
  };
}

interface NavButtonProps {
  icon: IoniconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}

function NavButton({ icon, label, disabled, onPress }: NavButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={SQUARE_SLOP}
      style={[styles.square, disabled && styles.dimmed]}
    >
      <Ionicons name={icon} size={18} color="#333" />
    </Pressable>
  );
}

/** The pager of the support lists; the list owns the page and size, this only reports choices. */
export function SupportPagination({
  page,
  totalPages,
  totalCount = 0,
  pageSize,
  onPageChange,
  onPageSizeChange,
}: SupportPaginationProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  if (!totalCount) return null;

  const { pages, current, size, first, last } = supportPagerWindow(page, totalPages, totalCount, pageSize);
  const atStart = current === 1;
  const atEnd = current === pages;

  return (
    <View style={styles.container} testID="support-pager">
      {menuOpen ? (
        <Pressable
          accessibilityLabel="Sayfa boyutu menüsünü kapat"
          testID="support-pager-backdrop"
          onPress={() => setMenuOpen(false)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: menuOpen }}
          onPress={() => setMenuOpen((open) => !open)}
          hitSlop={SIZE_PILL_SLOP}
          style={styles.sizeSelector}
        >
          <Text style={styles.sizeText}>{`${size} / sayfa`}</Text>
          <Ionicons name="chevron-down" size={14} color="#666" />
        </Pressable>
        <Text style={styles.rangeText}>{`${first}-${last} / ${totalCount} kayıt`}</Text>
      </View>

      {menuOpen ? (
        <View style={styles.sizeMenu}>
          {supportPageSizeOptions(totalCount, pageSize).map((option) => {
            const selected = option === size;
            return (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  setMenuOpen(false);
                  onPageSizeChange(option);
                }}
                hitSlop={SIZE_OPTION_SLOP}
                style={[styles.sizeOption, selected && styles.highlighted]}
              >
                <Text style={[styles.sizeOptionText, selected && styles.highlightedText]}>
                  {supportPageSizeLabel(option, totalCount)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {totalPages > 1 ? (
        <View style={styles.navRow}>
          <NavButton icon="play-back" label="İlk sayfa" disabled={atStart} onPress={() => onPageChange(1)} />
          <NavButton icon="chevron-back" label="Önceki sayfa" disabled={atStart} onPress={() => onPageChange(current - 1)} />
          {getVisiblePages(current, pages).map((entry, index) =>
            entry === PAGE_GAP ? (
              <Text key={`gap-${index}`} style={styles.gap}>
                {PAGE_GAP}
              </Text>
            ) : (
              <Pressable
                key={entry}
                accessibilityRole="button"
                accessibilityLabel={`Sayfa ${entry}`}
                accessibilityState={{ selected: entry === current }}
                onPress={() => onPageChange(entry)}
                hitSlop={SQUARE_SLOP}
                style={[styles.square, entry === current && styles.highlighted]}
              >
                <Text style={[styles.pageText, entry === current && styles.highlightedText]}>{entry}</Text>
              </Pressable>
            ),
          )}
          <NavButton icon="chevron-forward" label="Sonraki sayfa" disabled={atEnd} onPress={() => onPageChange(current + 1)} />
          <NavButton icon="play-forward" label="Son sayfa" disabled={atEnd} onPress={() => onPageChange(pages)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingVertical: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sizeSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  sizeText: { fontSize: 13, color: '#333' },
  rangeText: { fontSize: 13, color: '#666' },
  sizeMenu: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  sizeOption: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  sizeOptionText: { fontSize: 13, color: '#333' },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 10 },
  square: {
    width: 34,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  dimmed: { opacity: 0.4 },
  highlighted: { backgroundColor: HIGHLIGHT, borderColor: HIGHLIGHT },
  highlightedText: { color: '#ffffff' },
  pageText: { fontSize: 14, color: '#333' },
  gap: { paddingHorizontal: 4, fontSize: 14, color: '#999' },
});
