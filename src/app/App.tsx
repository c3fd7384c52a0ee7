import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { setUpTranslations } from '../i18n';
import { TranslationGate } from '../i18n/TranslationGate';
import { webPage } from '../platform/webPage';
import { ThemeProvider } from '../theme/ThemeProvider';
import { AfterFirstDraw } from './AfterFirstDraw';
import { AppErrorBoundary } from './AppErrorBoundary';
import { fetchLaterCode } from './laterCode';
import { StartGate } from './StartGate';
import { takeStartUpFlags } from './termsGate';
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
 * in) the safe area, the theme and the start-up gate, which takes the app's
 * state providers and the rest in as its main part.
 */
export default function App() {
  // Read as the app started (see startUp.ts), or now.
  const [startUpFlags] = useState(takeStartUpFlags);
  useEffect(() => {
    requestAppTrackingTransparencyIfNeeded();
  }, []);

  return (
    <AppErrorBoundary>
      <View style={styles.root}>
        <TranslationGate>
          <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
            <ThemeProvider>
              <StartGate flags={startUpFlags} />
            </ThemeProvider>
          </SafeAreaProvider>
          <AfterFirstDraw run={fetchLaterCode} />
        </TranslationGate>
      </View>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4ECF7' },
});
