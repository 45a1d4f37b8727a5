import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import React, { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawerToggleHeaderLeft } from '../../components/DrawerToggle';
import { backHeaderLeft } from '../../navigation/navigationLabels';
import type { AdminDrawerParamList } from '../../navigation/types';
import { onSystemBack } from './systemBack';

/**
 * A detail route of the drawer gets the header's back to the list it was opened from, before the
 * drawer button; the device's (or the browser's) back goes there too while the route is in front.
 * Outside a navigator it does nothing.
 */
export function useHeaderBack<K extends keyof AdminDrawerParamList>(list: K, params?: AdminDrawerParamList[K]): void {
  const navigation = useContext(NavigationContext);
  const target = useRef({ list, params });
  target.current = { list, params };
  // The drawer's navigation object is untyped here; the route and its parameters are typed above.
  const goBack = () => (navigation as NavigationProp<ParamListBase> | undefined)?.navigate(target.current.list as string, target.current.params as object | undefined);
  const latest = useRef(goBack);
  latest.current = goBack;

  useLayoutEffect(() => {
    if (navigation === undefined) return;
    const BackButton = backHeaderLeft(() => latest.current());
    // The drawer's header never knows of a way back; this route has one, and keeps the menu beside it.
    navigation.setOptions({
      headerLeft: (props: HeaderBackButtonProps) => (
        <View style={styles.headerLeft}>
          {BackButton({ ...props, canGoBack: true })}
          {drawerToggleHeaderLeft(props)}
        </View>
      ),
    });
  }, [navigation]);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    let release: (() => void) | null = navigation.isFocused() ? onSystemBack(() => latest.current()) : null;
    const take = () => {
      release?.();
      release = onSystemBack(() => latest.current());
    };
    const drop = () => {
      release?.();
      release = null;
    };
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', drop);
    return () => {
      offFocus();
      offBlur();
      drop();
    };
  }, [navigation]);
}

const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
});
