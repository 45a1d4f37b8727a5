import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';

const UNKNOWN_FAILURE = 'Bilinmeyen hata';

/** A short text for whatever was thrown; never throws itself. */
export function describeThrownValue(value: unknown): string {
  try {
    if (value instanceof Error) return value.message || value.name || 'Error';
    if (typeof value === 'string') return value || UNKNOWN_FAILURE;
    if (value === null) return 'Bilinmeyen hata (null fırlatıldı)';
    if (value === undefined) return 'Bilinmeyen hata (undefined fırlatıldı)';
    return String(value) || UNKNOWN_FAILURE;
  } catch {
    // For example an object without a prototype, which has no way to become text.
    return UNKNOWN_FAILURE;
  }
}

export interface ErrorBoundaryProps {
  /** Names the boundary in the log; "root" when missing or empty. */
  label?: string;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: unknown;
  componentStack: string | null;
}

/** The retry card a failed screen shows in its place; the lazy screens show it when their code cannot be loaded. */
export function ScreenFailureCard({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="error-boundary">
      <View style={styles.card}>
        <Text style={styles.title}>Beklenmeyen bir hata oluştu</Text>
        <Text style={styles.message}>
          Bu ekran açılırken bir sorun çıktı. Verileriniz etkilenmedi. Tekrar deneyebilirsiniz.
        </Text>
        <ActionButton testID="error-boundary-retry" title="Yeniden dene" style={styles.button} onPress={onRetry} />
      </View>
    </View>
  );
}

/** Shows its children, and a retry card in their place when drawing them fails. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  private readonly handleRetry: () => void;

  constructor(props: ErrorBoundaryProps) {
    super(props);
    this.state = { hasError: false, error: undefined, componentStack: null };
    this.handleRetry = () => {
      this.setState({ hasError: false, error: undefined, componentStack: null });
    };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      console.error(
        `[ErrorBoundary:${this.props.label || 'root'}] Yakalanmamış render hatası:`,
        describeThrownValue(error),
        '\nStack:',
        error instanceof Error ? (error.stack ?? '') : '',
        '\nComponent stack:',
        info.componentStack,
      );
    } catch {
      // The log must never turn a caught failure into an uncaught one.
    }
    this.setState({ componentStack: info.componentStack ?? null });
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return <ScreenFailureCard onRetry={this.handleRetry} />;
  }

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }
}

/** Wraps one screen in its own boundary, so a failure there leaves the rest of the app working. */
export function withScreenErrorBoundary<P extends object>(Screen: ComponentType<P>, label: string): ComponentType<P> {
  function ScreenWithErrorBoundary(props: P) {
    return (
      <ErrorBoundary label={label}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  ScreenWithErrorBoundary.displayName = `withScreenErrorBoundary(${label})`;
  return ScreenWithErrorBoundary;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#f5f6fa' },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 24,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1a1a2e', textAlign: 'center' },
  message: { marginTop: 10, fontSize: 15, lineHeight: 21, color: '#555555', textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 28, borderRadius: 10 },
});
