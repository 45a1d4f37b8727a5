import type { ActionSheetOption } from './ActionSheet';

/** One option of a record's action sheet as a screen's rules list it: the action it stands for, and its look. */
export interface SheetEntry<A> {
  action: A;
  label: string;
  icon?: ActionSheetOption['icon'];
  destructive?: boolean;
}

/** The sheet's options for the listed entries; pressing one hands its action to `pick`. */
export function sheetOptionsOf<A>(entries: readonly SheetEntry<A>[], pick: (action: A) => void): ActionSheetOption[] {
  return entries.map((entry) => ({ label: entry.label, icon: entry.icon, destructive: entry.destructive, onPress: () => pick(entry.action) }));
}
