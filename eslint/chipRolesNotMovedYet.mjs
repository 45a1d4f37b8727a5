/**
 * The screen files that still draw a chip role by hand (`a11y/kit-chip-roles`): each moves to the
 * kit's ChipRow / ChipStrip and leaves this list; the rule fails on a listed file that no longer
 * draws such a role, so the list shrinks to nothing and never goes stale.
 */
export const CHIP_ROLES_NOT_MOVED_YET = [
];
