import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../components/DialogHost';
import { queryClient } from '../services/queryClient';
import { AppContent } from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { connectFocusToAppState } from './focusTracking';

// The splash stays up until the start-up sequence has run.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
connectFocusToAppState();

/** The root component: the process-wide wrappers around the app's content. */
export function App() {
  return (
    <ErrorBoundary label="root">
      <GestureHandlerRootView style={styles.root}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <AppContent />
            {/* Every in-app alert, prompt and toast is drawn here, above the screens. */}
            <DialogHost />
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

export default App;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
