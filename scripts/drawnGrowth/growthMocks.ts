/**
 * Module stand-ins of the drawn growth check: a screen on its own route with the params its case
 * gives, focused, whose navigation goes nowhere. `jest.mock` is hoisted per file, so each file
 * fetches these: `jest.mock(path, () => jest.requireActual<Mocks>('./growthMocks').x())`.
 * Kept free of app imports: a factory runs while the file's own imports are still loading.
 */
import type { EffectCallback } from 'react';

/** The route the screen under measure reads. */
export const routeNow: { name: string; params: Record<string, unknown> | undefined } = { name: 'Screen', params: undefined };

/** Every method of the navigation object does nothing; reads of its state answer "this route, focused". */
function navigationObject(): Record<string, unknown> {
  const fixed: Record<string, unknown> = {
    isFocused: () => true,
    canGoBack: () => false,
    getState: () => ({ index: 0, routes: [{ key: routeNow.name, name: routeNow.name, params: routeNow.params }] }),
    getParent: () => undefined,
    addListener: () => () => undefined,
    getId: () => undefined,
  };
  return new Proxy(fixed, {
    get: (target, property) => (typeof property === 'string' && property in target ? target[property] : () => undefined),
  });
}

export function navigationStandIn() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const navigation = navigationObject();
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useNavigation: () => navigation,
    useRoute: () => ({ key: routeNow.name, name: routeNow.name, params: routeNow.params }),
    useIsFocused: () => true,
    useFocusEffect: (effect: EffectCallback) => useEffect(effect, [effect]),
  };
}

/**
 * Whether the drawing's select sheets are shown: a `SearchableSelectModal` opens from a button of
 * its screen's own, so the check opens every mounted one at once (`searchableSelectStandIn`).
 */
export const pickersShown = {
  on: false,
  /** Select sheets mounted in the drawing, shown or not. */
  mounted: 0,
  listeners: new Set<() => void>(),
  set(on: boolean): void {
    if (this.on === on) return;
    this.on = on;
    for (const listener of this.listeners) listener();
  },
};

const subscribePickers = (listener: () => void) => {
  pickersShown.listeners.add(listener);
  return () => {
    pickersShown.listeners.delete(listener);
  };
};

type SelectModule = typeof import('../../src/components/SearchableSelectModal');

/** The kit's select sheet, shown also while `pickersShown` is on; counted while mounted. */
export function searchableSelectStandIn(): SelectModule {
  const react = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<SelectModule>('../../src/components/SearchableSelectModal');
  function GrowthSearchableSelectModal(props: Parameters<SelectModule['SearchableSelectModal']>[0]) {
    const shown = react.useSyncExternalStore(subscribePickers, () => pickersShown.on);
    react.useEffect(() => {
      pickersShown.mounted += 1;
      return () => {
        pickersShown.mounted -= 1;
      };
    }, []);
    return react.createElement(actual.SearchableSelectModal, { ...props, visible: props.visible || shown });
  }
  return { ...actual, SearchableSelectModal: GrowthSearchableSelectModal };
}
