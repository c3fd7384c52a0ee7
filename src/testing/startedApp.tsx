/**
 * Test support: the app as it starts, below the error boundary and the
 * texts: the safe-area provider, `ThemeProvider` and the start-up gate, which
 * reads the start-up flags from the key-value store installed when it is
 * first drawn (install the platform fakes first), unless it is given flags
 * read before. On the platform jest runs
 * as, the gate's main part is at hand at once, as on phones.
 */
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StartGate } from '../app/StartGate';
import { readStartUpFlags, type StartUpFlags } from '../app/termsGate';
import { ThemeProvider } from '../theme/ThemeProvider';

export function StartedApp({ flags: given }: { flags?: StartUpFlags }) {
  const [flags] = useState(() => given ?? readStartUpFlags());
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <StartGate flags={flags} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
