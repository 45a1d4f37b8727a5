import React, { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeThrownValue, ScreenFailureCard } from './ErrorBoundary';
import { Skeleton } from '../components/Skeleton';

/** Loads a screen's module and picks the screen out of it. */
export type ScreenComponentLoader<P extends object> = () => Promise<ComponentType<P>>;

/**
 * One screen's code, fetched the first time it is asked for and kept for the process.
 * A failed load is forgotten, so the next ask tries again.
 */
export interface LazyScreenEntry<P extends object> {
  /** The component once its module has loaded, else null. */
  loaded(): ComponentType<P> | null;
  /** Starts the load, or joins the one running; resolves with the component. */
  load(): Promise<ComponentType<P>>;
}

export function createLazyScreenEntry<P extends object>(loader: ScreenComponentLoader<P>): LazyScreenEntry<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  return {
    loaded: () => component,
    load: () => {
      if (component !== null) return Promise.resolve(component);
      if (pending === null) {
        pending = loader().then(
          (loaded) => {
            // Forgotten before the check, so a module without the screen is asked for again on retry.
            pending = null;
            if (typeof loaded !== 'function' && (typeof loaded !== 'object' || loaded === null)) {
              throw new Error('Ekran modülünde beklenen bileşen yok.');
            }
            component = loaded;
            return loaded;
          },
          (error: unknown) => {
            pending = null;
            throw error;
          },
        );
      }
      return pending;
    },
  };
}

type LoadState<P extends object> =
  | { status: 'loading' }
  | { status: 'ready'; component: ComponentType<P> }
  | { status: 'failed' };

/** Stands in for a screen while its code is fetched. */
function ScreenLoadingSkeleton() {
  return (
    <View testID="screen-loading" style={styles.page}>
      <Skeleton width="55%" height={22} />
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={styles.row}>
          <Skeleton width={44} height={44} borderRadius={22} />
          <View style={styles.lines}>
            <Skeleton width="70%" height={15} />
            <Skeleton width="40%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A screen component whose module is loaded on first render: the skeleton while it loads, the
 * screen once it is there (at once on every later visit), the retry card when the load fails.
 * Failures of the loaded screen's own drawing are not caught here: they reach the same
 * boundaries as before.
 */
export function lazyScreen<P extends object>(entry: LazyScreenEntry<P>, label: string): ComponentType<P> {
  function LazyScreen(props: P) {
    const [state, setState] = useState<LoadState<P>>(() => {
      const ready = entry.loaded();
      return ready === null ? { status: 'loading' } : { status: 'ready', component: ready };
    });

    useEffect(() => {
      if (state.status !== 'loading') return;
      let live = true;
      entry.load().then(
        (component) => {
          if (live) setState({ status: 'ready', component });
        },
        (error: unknown) => {
          console.warn(`[lazyScreen:${label}] Ekran yüklenemedi:`, describeThrownValue(error));
          if (live) setState({ status: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [state.status]);

    if (state.status === 'ready') {
      const Screen = state.component;
      return <Screen {...props} />;
    }
    if (state.status === 'failed') return <ScreenFailureCard onRetry={() => setState({ status: 'loading' })} />;
    return <ScreenLoadingSkeleton />;
  }
  LazyScreen.displayName = `lazyScreen(${label})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: 16, padding: 16, backgroundColor: '#f5f6fa' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 8 },
});
