import { DrawerStatusContext } from '@react-navigation/drawer';
import { PlatformPressable } from '@react-navigation/elements';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { type HeaderSlotProps, NAVIGATION_LABELS } from '../navigation/navigationLabels';
import Ionicons from './Ionicons';
import { iconTouchSlop } from './touchTarget';

const TOGGLE_ICON = 24;

/** The drawer's header button with its Turkish label; it tells whether the drawer is open. */
export function drawerToggleHeaderLeft(props: HeaderSlotProps): React.ReactElement {
  return <DrawerToggle {...props} />;
}

// The library's own toggle passes no state through, so the header draws its own.
function DrawerToggle({ tintColor, pressColor, pressOpacity }: HeaderSlotProps): React.ReactElement {
  const navigation = useNavigation();
  // No state outside a drawer (a header drawn on its own).
  const status = useContext(DrawerStatusContext);
  return (
    <PlatformPressable
      accessibilityRole="button"
      aria-label={NAVIGATION_LABELS.openDrawer}
      aria-expanded={status === undefined ? undefined : status === 'open'}
      pressColor={pressColor}
      pressOpacity={pressOpacity}
      hitSlop={iconTouchSlop(TOGGLE_ICON)}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.toggle}
    >
      <Ionicons name="menu" size={TOGGLE_ICON} color={tintColor} />
    </PlatformPressable>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13, paddingVertical: 8, borderRadius: 10 },
});
