/**
 * What a chip tells a reader, from the kind of row it stands in. Browsers ignore `aria-selected` on
 * a button, so a chip that is on says so through a role whose state readers announce: a radio
 * (one of a group), a tab (switches the view), a checkbox (one of several on at once) or a switch
 * (goes on and off by itself). Screens never write these roles; the kit's chips take them from here.
 */
import type { AccessibilityRole, Role } from 'react-native';

export type ChipKind = 'single' | 'multi' | 'tabs' | 'toggle';

export interface ChipRoleProps {
  accessibilityRole: AccessibilityRole;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
}

const CHIP_ROLES: Record<ChipKind, AccessibilityRole> = {
  single: 'radio',
  multi: 'checkbox',
  tabs: 'tab',
  toggle: 'switch',
};

/** The role and state of one chip of a row of `kind` that is on or off. */
export function chipRoleProps(kind: ChipKind, on: boolean): ChipRoleProps {
  const accessibilityRole = CHIP_ROLES[kind];
  return kind === 'tabs' ? { accessibilityRole, 'aria-selected': on } : { accessibilityRole, 'aria-checked': on };
}

export interface RowRoleProps {
  accessibilityRole?: AccessibilityRole;
  role?: Role;
}

/** The role of the row that holds the chips: a radio group, a tab list, or a plain group of boxes. */
export function chipRowRoleProps(kind: ChipKind): RowRoleProps {
  if (kind === 'single') return { accessibilityRole: 'radiogroup' };
  if (kind === 'tabs') return { accessibilityRole: 'tablist' };
  return { role: 'group' };
}
