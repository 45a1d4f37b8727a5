import Ionicons from './Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_TARGET, textLineHeight } from './touchTarget';

// Squares are 34 px, 4 px apart: each reaches a finger's height but only over its half of the gaps
// beside it, so a tap never lands on the neighbouring page. The size pill and its options are
// their padding, border and one line of 13 px text. The squares' row stands as far under the pill
// as both slops reach, so neither takes the other's taps.
const SQUARE = 34;
const SQUARE_REACH = Math.ceil((MIN_TOUCH_TARGET - SQUARE) / 2);
const SQUARE_SLOP = { top: SQUARE_REACH, bottom: SQUARE_REACH, left: 2, right: 2 };
const SIZE_PILL_HEIGHT = 2 * 6 + 2 + textLineHeight(13);
const SIZE_PILL_SLOP = { top: 8, bottom: Math.ceil(MIN_TOUCH_TARGET - SIZE_PILL_HEIGHT - 8) };
const NAV_ROW_GAP = SIZE_PILL_SLOP.bottom + SQUARE_REACH;
const SIZE_OPTION_SLOP = { top: 3, bottom: 3, left: 3, right: 3 };

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export interface PaginationProps {
  /** The current page, counted from 1. */
  page: number;
  totalPages: number;
  /** Records over all pages; with none, nothing is drawn. */
  totalCount?: number;
  pageSize: number;
  onPageChange: (page: number) => void;
  onPageSizeChange: (pageSize: number) => void;
}

const PAGE_GAP = '...';
export type PageListEntry = number | typeof PAGE_GAP;

const STANDARD_PAGE_SIZES = [5, 10, 20, 50, 100, 200, 500];
const FALLBACK_PAGE_SIZE = 20;
const HIGHLIGHT = '#e94560';

/** The page sizes offered for a list of `totalCount` records, in order. */
export function getPageSizeOptions(totalCount: number): number[] {
  const sizes = STANDARD_PAGE_SIZES.filter((size) => size <= totalCount);
  if (totalCount > 0 && !STANDARD_PAGE_SIZES.includes(totalCount)) sizes.push(totalCount);
  return sizes.length > 0 ? sizes : [FALLBACK_PAGE_SIZE];
}

/** The entries of the page list around the shown page: numbers, with "..." for each gap. */
export function getVisiblePages(page: number, totalPages: number): PageListEntry[] {
  if (totalPages <= 5) return Array.from({ length: Math.max(totalPages, 0) }, (_, i) => i + 1);
  const entries: PageListEntry[] = [1];
  if (page > 3) entries.push(PAGE_GAP);
  for (let n = Math.max(2, page - 1); n <= Math.min(totalPages - 1, page + 1); n += 1) entries.push(n);
  if (page < totalPages - 2) entries.push(PAGE_GAP);
  entries.push(totalPages);
  return entries;
}

function pageSizeLabel(size: number, totalCount: number): string {
  return size === totalCount && !STANDARD_PAGE_SIZES.includes(size) ? `Tumu (${size})` : String(size);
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
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={SQUARE_SLOP}
      style={[styles.square, disabled && styles.dimmed]}
    >
      <Ionicons name={icon} size={18} color="#333" />
    </Pressable>
  );
}

export interface PagerSizeOption {
  size: number;
  label: string;
}

export interface PagerRowsProps {
  /** The page shown, already held within 1 and `pages`. */
  current: number;
  pages: number;
  /** Whether the row of page buttons is drawn. */
  showNav: boolean;
  /** The size the pill reads. */
  shownSize: number;
  rangeText: string;
  menuOpen: boolean;
  onToggleMenu: () => void;
  sizeOptions: readonly PagerSizeOption[];
  /** The option marked as chosen in the open menu. */
  selectedSize: number;
  onChooseSize: (size: number) => void;
  onChoosePage: (page: number) => void;
  highlight: string;
  /** The spoken name of a page square; without it the number names it. */
  pageLabel?: (page: number) => string;
}

/**
 * The rows of a pager (size pill and range, size menu, page buttons) without its frame, so a
 * pager with other sizes, words or ways of closing its menu draws the same squares.
 */
export function PagerRows({
  current,
  pages,
  showNav,
  shownSize,
  rangeText,
  menuOpen,
  onToggleMenu,
  sizeOptions,
  selectedSize,
  onChooseSize,
  onChoosePage,
  highlight,
  pageLabel,
}: PagerRowsProps) {
  const marked = { backgroundColor: highlight, borderColor: highlight };
  const atStart = current === 1;
  const atEnd = current === pages;
  return (
    <>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={menuOpen}
          onPress={onToggleMenu}
          hitSlop={SIZE_PILL_SLOP}
          style={styles.sizeSelector}
        >
          <Text style={styles.sizeText}>{`${shownSize} / sayfa`}</Text>
          <Ionicons name="chevron-down" size={14} color="#666" />
        </Pressable>
        <Text style={styles.rangeText}>{rangeText}</Text>
      </View>

      {menuOpen ? (
        <View accessibilityRole="radiogroup" style={styles.sizeMenu}>
          {sizeOptions.map(({ size, label }) => {
            const selected = size === selectedSize;
            return (
              <Pressable
                key={size}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => onChooseSize(size)}
                hitSlop={SIZE_OPTION_SLOP}
                style={[styles.sizeOption, selected && marked]}
              >
                <Text style={[styles.sizeOptionText, selected && styles.highlightedText]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {showNav ? (
        <View style={styles.navRow}>
          <NavButton icon="play-back" label="İlk sayfa" disabled={atStart} onPress={() => onChoosePage(1)} />
          <NavButton icon="chevron-back" label="Önceki sayfa" disabled={atStart} onPress={() => onChoosePage(current - 1)} />
          {getVisiblePages(current, pages).map((entry, index) =>
            entry === PAGE_GAP ? (
              <Text key={`gap-${index}`} style={styles.gap}>
                {PAGE_GAP}
              </Text>
            ) : (
              <Pressable
                key={entry}
                accessibilityRole="radio"
                accessibilityLabel={pageLabel?.(entry)}
                aria-checked={entry === current}
                onPress={() => onChoosePage(entry)}
                hitSlop={SQUARE_SLOP}
                style={[styles.square, entry === current && marked]}
              >
                <Text style={[styles.pageText, entry === current && styles.highlightedText]}>{entry}</Text>
              </Pressable>
            ),
          )}
          <NavButton icon="chevron-forward" label="Sonraki sayfa" disabled={atEnd} onPress={() => onChoosePage(current + 1)} />
          <NavButton icon="play-forward" label="Son sayfa" disabled={atEnd} onPress={() => onChoosePage(pages)} />
        </View>
      ) : null}
    </>
  );
}

/** The pager under a paged list; the caller owns the page and the size and fetches the page. */
export function Pagination({
  page,
  totalPages,
  totalCount = 0,
  pageSize,
  onPageChange,
  onPageSizeChange,
}: PaginationProps) {
  const [menuOpen, setMenuOpen] = useState(false);

  if (!totalCount) {
    // Hidden pagers forget an open menu: it starts closed each time the pager shows again.
    if (menuOpen) setMenuOpen(false);
    return null;
  }

  const pages = totalPages > 0 ? totalPages : 1;
  // A list that shrank under the caller can leave `page` past the end: work from the page shown.
  const shown = Number.isFinite(page) ? Math.min(Math.max(page, 1), pages) : 1;
  const first = (shown - 1) * pageSize + 1;
  const last = Math.min(shown * pageSize, totalCount);

  const goTo = (target: number) => {
    setMenuOpen(false);
    onPageChange(target);
  };

  return (
    <Pressable accessible={false} onPress={() => setMenuOpen(false)} style={styles.container}>
      <PagerRows
        current={shown}
        pages={pages}
        showNav={totalPages > 1}
        shownSize={pageSize}
        rangeText={`${first}-${last} / ${totalCount} kayit`}
        menuOpen={menuOpen}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        sizeOptions={getPageSizeOptions(totalCount).map((size) => ({ size, label: pageSizeLabel(size, totalCount) }))}
        selectedSize={pageSize}
        onChooseSize={(size) => {
          setMenuOpen(false);
          onPageSizeChange(size);
        }}
        onChoosePage={goTo}
        highlight={HIGHLIGHT}
      />
    </Pressable>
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
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: NAV_ROW_GAP },
  square: {
    width: SQUARE,
    height: SQUARE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  dimmed: { opacity: 0.4 },
  highlightedText: { color: '#ffffff' },
  pageText: { fontSize: 14, color: '#333' },
  gap: { paddingHorizontal: 4, fontSize: 14, color: '#999' },
});

/** The padding around a pager's rows, for whichever frame holds them. */
export const pagerFrameStyle = styles.container;
