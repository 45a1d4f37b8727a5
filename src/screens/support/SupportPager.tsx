import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PagerRows, pagerFrameStyle, type PaginationProps } from '../../components/Pagination';
import { SUPPORT_MAX_PAGE_SIZE, SUPPORT_STANDARD_PAGE_SIZES, supportPageSizeOptions } from './supportModel';

const HIGHLIGHT = '#2563eb';

export type SupportPaginationProps = PaginationProps;

/** The chip text of a page size: the whole list reads "Tümü (n)" unless n is a standard size. */
function supportPageSizeLabel(size: number, totalCount: number): string {
  return size === totalCount && !SUPPORT_STANDARD_PAGE_SIZES.includes(size) ? `Tümü (${size})` : String(size);
}

/** What the pager shows for a page request: the page held in range and the rows it covers. */
function supportPagerWindow(page: number, totalPages: number, totalCount: number, pageSize: number) {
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

  return (
    <View style={pagerFrameStyle} testID="support-pager">
      {menuOpen ? (
        <Pressable
          accessibilityLabel="Sayfa boyutu menüsünü kapat"
          testID="support-pager-backdrop"
          onPress={() => setMenuOpen(false)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <PagerRows
        current={current}
        pages={pages}
        showNav={totalPages > 1}
        shownSize={size}
        rangeText={`${first}-${last} / ${totalCount} kayıt`}
        menuOpen={menuOpen}
        onToggleMenu={() => setMenuOpen((open) => !open)}
        sizeOptions={supportPageSizeOptions(totalCount, pageSize).map((option) => ({ size: option, label: supportPageSizeLabel(option, totalCount) }))}
        selectedSize={size}
        onChooseSize={(option) => {
          setMenuOpen(false);
          onPageSizeChange(option);
        }}
        onChoosePage={onPageChange}
        highlight={HIGHLIGHT}
        pageLabel={(entry) => `Sayfa ${entry}`}
      />
    </View>
  );
}
