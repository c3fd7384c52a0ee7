import React, { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { setUpTranslations } from '../i18n';
import { TranslationGate } from '../i18n/TranslationGate';
import { webPage } from '../platform/webPage';
import { AfterFirstDraw } from './AfterFirstDraw';
import { AppContent } from './AppContent';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppProviders } from './AppProviders';
import { fetchLaterCode } from './laterCode';
import { requestAppTrackingTransparencyIfNeeded } from './tracking';

// The language is fixed before anything is drawn; on the web its catalogue
// may still be on its way (see TranslationGate).
webPage.setUp(setUpTranslations().language);

const window = Dimensions.get('window');
const INITIAL_METRICS: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.width, height: window.height },
};

/**
 * The root of the app: the error boundary, then (once the language's texts are
 * in) every state provider, then the gate.
 */
export default function App() {
  useEffect(() => {
    requestAppTrackingTransparencyIfNeeded();
  }, []);

  return (
    <AppErrorBoundary>
      <View style={styles.root}>
        <TranslationGate>
          <AppProviders initialMetrics={INITIAL_METRICS}>
            <AppContent />
          </AppProviders>
          <AfterFirstDraw run={fetchLaterCode} />
        </TranslationGate>
      </View>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4ECF7' },
});
