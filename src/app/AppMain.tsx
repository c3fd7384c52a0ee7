import React from 'react';

import { AppContent } from './AppContent';
import { AppProviders } from './AppProviders';
import type { TermsGate } from './termsGate';

export interface AppMainProps {
  /** The terms part of the gate, kept by the start-up gate that draws the first screen. */
  gate: TermsGate;
}

/**
 * Everything but the first screen: the app's state providers around the rest
 * of the start-up gate (the ban check, the main screen, the prompts, the
 * request banner). The web build fetches it apart, right after its first
 * draw; the terms dialog works while it comes.
 */
export function AppMain({ gate }: AppMainProps) {
  return (
    <AppProviders>
      <AppContent gate={gate} />
    </AppProviders>
  );
}
