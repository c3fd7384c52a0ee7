/*
 * Catches errors thrown while the tree below it renders and shows their text in place of that
 * tree. A failure arrives in two steps: the static handler switches the state to the error page,
 * then the commit-phase handler adds the component stack and logs it. Nothing here sets the flag
 * back, so the page stays until the boundary is mounted anew.
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

interface State {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

/** Replaces the whole app with an error page when drawing fails. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasError: false, error: null, errorInfo: null };

  /**
   * Runs during rendering, so it must stay free of side effects; the partial result is merged and
   * leaves errorInfo null.
   */
  static getDerivedStateFromError(error: Error): Partial<State> {
    return { hasError: true, error };
  }

  componentDidCatch(error: Error, errorInfo: ErrorInfo): void {
    // Triggers a second render, which adds the stack section.
    this.setState({ errorInfo });
    console.error('[AppErrorBoundary]', error, errorInfo.componentStack);
  }

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const { error, errorInfo } = this.state;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>Something went wrong</Text>
        <ScrollView style={styles.details}>
          <Text style={styles.label}>Error:</Text>
          <Text style={styles.mono} selectable>
            {error?.message ?? String(error)}
          </Text>
          {errorInfo?.componentStack ? (
            <>
              <Text style={styles.label}>Component stack:</Text>
              <Text style={styles.mono} selectable>
                {errorInfo.componentStack}
              </Text>
            </>
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Read by the styles below as the module loads, so it must be defined first.
 */
const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1a1a1a', padding: 24, paddingTop: 64 },
  title: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', marginBottom: 16 },
  details: { maxHeight: 400 },
  label: { color: '#ff8a80', fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  mono: { color: '#e0e0e0', fontFamily: mono, fontSize: 12 },
});
