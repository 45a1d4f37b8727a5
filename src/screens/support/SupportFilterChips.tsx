/**
 * The support filters' chip rows that the business list, the desk's panel and the report all draw:
 * priority and category (each with "Tümü" for no filter first) and the sort. Each screen keeps its
 * section label, its look and what a choice changes.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { CATEGORY_OPTIONS, PRIORITY_OPTIONS, SUPPORT_SORT_OPTIONS, type SupportOption } from './supportModel';

/**
 * Taken from the option list itself, so the type follows when a value is added to or removed from
 * PRIORITY_OPTIONS.
 */
type Priority = (typeof PRIORITY_OPTIONS)[number]['value'];
type Category = (typeof CATEGORY_OPTIONS)[number]['value'];

interface RowLook {
  look: ChipLook;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/**
 * Chip keys are strings, so "no filter" needs one of its own. String() of a number is never empty,
 * so no numeric option can clash with it.
 */
const ANY_KEY = '';

/**
 * Values 1 and 2 give the keys '', '1' and '2'. The comma in <V,> is needed in a .tsx file, where
 * <V> alone would be read as a JSX tag.
 */
const anyOrEach = <V,>(options: readonly SupportOption<V>[]): readonly ChipChoice[] => [
  { key: ANY_KEY, label: 'Tümü' },
  ...options.map((option) => ({ key: String(option.value), label: option.label })),
];

/**
 * Built once when the module loads, so each render hands ChipRow the same array.
 */
const PRIORITY_CHOICES = anyOrEach(PRIORITY_OPTIONS);
const CATEGORY_CHOICES = anyOrEach(CATEGORY_OPTIONS);
/**
 * Sorting has no "Tümü" chip, so this list does not go through anyOrEach.
 */
const SORT_CHOICES: readonly ChipChoice[] = SUPPORT_SORT_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));

/**
 * Leads from a chip key back to the option's typed value: '2' gives the number 2 if the list holds
 * it, while '' and an unknown key both give null. Using ?? keeps a value of 0, which || would turn
 * into null.
 */
function optionOf<V>(options: readonly SupportOption<V>[], key: string): V | null {
  return key === ANY_KEY ? null : (options.find((option) => String(option.value) === key)?.value ?? null);
}

/**
 * null goes in as '' and '' comes back as null, so callers never meet the key. The test is ===
 * null, so a value of 0 still becomes '0'.
 */
export function PriorityFilterChips({ value, onChange, look, contentContainerStyle }: RowLook & { value: number | null; onChange: (priority: Priority | null) => void }) {
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      accessibilityLabel="Öncelik"
      choices={PRIORITY_CHOICES}
      value={value === null ? ANY_KEY : String(value)}
      onChange={(key) => onChange(optionOf(PRIORITY_OPTIONS, key))}
      look={look}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

export function CategoryFilterChips({ value, onChange, look, contentContainerStyle }: RowLook & { value: number | null; onChange: (category: Category | null) => void }) {
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      accessibilityLabel="Kategori"
      choices={CATEGORY_CHOICES}
      value={value === null ? ANY_KEY : String(value)}
      onChange={(key) => onChange(optionOf(CATEGORY_OPTIONS, key))}
      look={look}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

/**
 * The sort is already a string and serves as the key directly, with no null on either side.
 */
export function SortFilterChips({ value, onChange, look, contentContainerStyle }: RowLook & { value: string; onChange: (sort: string) => void }) {
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      accessibilityLabel="Sıralama"
      choices={SORT_CHOICES}
      value={value}
      onChange={(key) => {
        // A key that is not in the list is dropped without a call, where the other two rows would
        // report null.
        const option = SUPPORT_SORT_OPTIONS.find((entry) => entry.value === key);
        if (option) onChange(option.value);
      }}
      look={look}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
