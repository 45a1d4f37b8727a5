import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/DialogHost';
import { DialogBase } from '../components/DialogWindow';
import { queryClient } from '../services/queryClient';
import { AppContent } from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { connectFocusToAppState } from './focusTracking';

// The splash stays up until the start-up sequence has run.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
connectFocusToAppState();

/** The root component: the process-wide wrappers around the app's content. */
function App() {
  return (
    <ErrorBoundary label="root">
      <GestureRoot>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            {/* Out of the reader's reach while a dialog is open. */}
            <DialogBase>
              <AppContent />
            </DialogBase>
            {/* Every in-app alert, prompt and toast is drawn here, above the screens. */}
            <DialogHost />
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}

export default App;
