import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

type FocusManager = Pick<typeof focusManager, 'setEventListener'>;
type AppStateSource = Pick<typeof AppState, 'addEventListener' | 'currentState'>;

const KNOWN_STATES: readonly string[] = ['active', 'background', 'inactive'];

/**
 * The cache counts the app as focused exactly while the platform reports it "active",
 * so the screens' refetch intervals pause in the background.
 */
export function connectFocusToAppState(
  manager: FocusManager = focusManager,
  appState: AppStateSource = AppState,
): void {
  manager.setEventListener((setFocused) => {
    const initial: unknown = appState.currentState;
    if (typeof initial === 'string' && KNOWN_STATES.includes(initial)) setFocused(initial === 'active');
    const subscription = appState.addEventListener('change', (state: AppStateStatus) => {
      setFocused(state === 'active');
    });
    return () => subscription.remove();
  });
}
