import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getPlatformName } from '../platform/platformName';
import { OverlayRoot } from '../theme/Overlay';
import { useTheme } from '../theme/ThemeProvider';
import { getFrameColour } from './frameColour';
import { LoadingScreen } from './GateScreens';
import { MainPart, useMainPartIn } from './mainPart';
import { useTermsGate, type StartUpFlags } from './termsGate';
import { TermsOfServiceModal } from './TermsOfServiceModal';

/**
 * The start-up gate as far as the first screen goes: the loading screen while
 * the stored terms acceptance is read, the terms dialog for a user who has
 * not accepted them, and the overlay root every alert and dialog is drawn by.
 * Inside it the main part (AppMain.tsx) takes over the rest of the gate once
 * its code is in, at once on phones; on the web it comes right after the
 * first draw, and until then the loading screen stands in for it, or the
 * empty frame behind the terms. Mounted once for the whole run, and so is the
 * main part once it is in.
 */
export function StartGate({ flags }: { flags: StartUpFlags }) {
  const { theme } = useTheme();
  const gate = useTermsGate(flags);
  const mainPartIn = useMainPartIn(gate.showTerms);

  let content: React.ReactNode;
  if (mainPartIn) content = <MainPart gate={gate} />;
  else if (gate.showTerms) content = <View style={[styles.outer, { backgroundColor: getFrameColour(theme) }]} />;
  else content = <LoadingScreen />;

  // Edge to edge: the status bar has no fill of its own; the screen's
  // background shows behind it.
  return (
    <View style={getPlatformName() === 'ios' ? styles.iosOuter : styles.outer}>
      <StatusBar style={theme.statusBarStyle === 'light-content' ? 'light' : 'dark'} />
      <OverlayRoot>
        {content}
        <TermsOfServiceModal visible={gate.showTerms} onAccept={gate.accept} />
      </OverlayRoot>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  iosOuter: { flex: 1, backgroundColor: '#F4ECF7' },
});
