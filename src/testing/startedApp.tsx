/**
 * Test support: the app as it starts, below the error boundary and the
 * texts: the safe-area provider, `ThemeProvider` and the start-up gate, which
 * reads the start-up flags from the key-value store installed when it is
 * first drawn (install the platform fakes first), unless it is given flags
 * read before. On the platform jest runs
 * as, the gate's main part is at hand at once, as on phones.
 */
import { act } from '@testing-library/react-native';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StartGate } from '../app/StartGate';
import { readStartUpFlags, type StartUpFlags } from '../app/termsGate';
import { ThemeProvider } from '../theme/ThemeProvider';
import { resetTestPlatform, type TestPlatform } from './testPlatform';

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

/** Moves the fake clock on in steps of 50 ms, letting the drawn tree and its promises settle after each. */
export async function advance(ms: number): Promise<void> {
  const step = 50;
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
    });
  }
  await act(async () => undefined);
}

/**
 * The hooks of a test file of the started app: each test on the fake clock
 * with the app's console lines silenced, and the platform fakes the test
 * installed (`installed` gives them) reset after it.
 */
export function startedAppHooks(installed: () => TestPlatform | undefined): void {
  beforeEach(() => {
    jest.useFakeTimers();
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await resetTestPlatform(installed());
  });
}
