/*
 * Holds the tabs of the staff detail view in one ordered table, names the default one, and tests
 * whether an unknown value is a tab key.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type StaffDetailTabKey = 'permissions' | 'info' | 'salary' | 'leaves' | 'shifts' | 'templates';

export const STAFF_DETAIL_TABS: readonly { key: StaffDetailTabKey; label: string; icon: IoniconName }[] = [
  { key: 'permissions', label: 'Modül Yetkileri', icon: 'shield-checkmark-outline' },
  { key: 'info', label: 'Bilgi Düzenle', icon: 'person-outline' },
  { key: 'salary', label: 'Maaş Bilgileri', icon: 'cash-outline' },
  { key: 'leaves', label: 'İzin Bilgileri', icon: 'calendar-outline' },
  { key: 'shifts', label: 'Vardiya', icon: 'time-outline' },
  { key: 'templates', label: 'Vardiya Şablonları', icon: 'options-outline' },
];

export const DEFAULT_STAFF_DETAIL_TAB: StaffDetailTabKey = 'permissions';

export function isStaffDetailTab(value: unknown): value is StaffDetailTabKey {
  // Compares strictly against the table, so undefined or "Salary" gives false, and a tab added
  // there is accepted here too.
  return STAFF_DETAIL_TABS.some((tab) => tab.key === value);
}
