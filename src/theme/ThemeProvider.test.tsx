/*
 * Exercises the theme provider through a probe component, with an in-memory store in place of the
 * platform one. The probe prints the context as one text, which the tests read, and hands the same
 * value to `latest`, through which they call setTheme. Several tests hold the stored read open or
 * make the store fail, to fix the order in which a stored theme and a user's pick take effect.
 * Each test gets a fresh store, installed before anything is mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { THEME_STORAGE_KEY, ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';

let store: MemoryKeyValueStore;
let latest: ThemeContextValue;

function Probe({ onValue }: { onValue?: (value: ThemeContextValue) => void }) {
  const value = useTheme();
  // Reports after commit and again whenever the context value changes, so `latest` follows the
  // theme now shown.
  useEffect(() => onValue?.(value), [onValue, value]);
  return <Text testID="probe">{`${value.themeName}:${value.theme.background}:${value.isDark}`}</Text>;
}

const keepLatest = (value: ThemeContextValue) => {
  latest = value;
};
const mount = () => render(<ThemeProvider><Probe onValue={keepLatest} /></ThemeProvider>);

beforeEach(() => {
  store = new MemoryKeyValueStore();
  keyValueStore.install(store);
});
afterEach(() => keyValueStore.reset());

describe('ThemeProvider', () => {
  it('starts on amethyst and writes nothing when nothing is stored', async () => {
    mount();
    // An empty async act lets the pending read settle, so a write wrongly made after loading would
    // be seen by the check below.
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent('amethyst:#F4ECF7:false');
    expect(store.data.has(THEME_STORAGE_KEY)).toBe(false);
  });

  // Names are matched exactly: 'Midnight_Noir' differs only in case and still falls back to
  // amethyst. The stored text is left as it was even when it is not a known theme.
  it.each([
    ['midnight_noir', 'midnight_noir:#000000:true'],
    ['paper_white', 'paper_white:#FFFFFF:false'],
    ['Midnight_Noir', 'amethyst:#F4ECF7:false'],
    ['sepia', 'amethyst:#F4ECF7:false'],
    ['', 'amethyst:#F4ECF7:false'],
  ])('restores the stored text %j as %s', async (stored, expected) => {
    store.data.set(THEME_STORAGE_KEY, stored);
    mount();
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(expected));
    expect(store.data.get(THEME_STORAGE_KEY)).toBe(stored);
  });

  it('shows amethyst until the stored theme has been read', async () => {
    // Assigned only when getItem is called, which the provider does in its mount effect; calling
    // release before mount would fail.
    let release!: (v: string) => void;
    // Spreading an instance copies its own properties but not prototype methods, so setItem and
    // removeItem are passed by name, bound to the store they write to.
    keyValueStore.install({ ...store, getItem: () => new Promise<string>((r) => (release = r)), setItem: store.setItem.bind(store), removeItem: store.removeItem.bind(store) });
    mount();
    expect(screen.getByTestId('probe')).toHaveTextContent(/^amethyst:/);
    await act(async () => release('midnight_noir'));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^midnight_noir:/);
  });

  it('keeps a theme picked before the stored theme was read', async () => {
    let release!: (v: string) => void;
    keyValueStore.install({ getItem: () => new Promise<string>((r) => (release = r)), setItem: store.setItem.bind(store), removeItem: store.removeItem.bind(store) });
    mount();
    // The pick lands while the read is still pending. The late 'midnight_noir' must then change
    // neither the screen nor the stored 'paper_white'.
    await act(async () => latest.setTheme('paper_white'));
    await act(async () => release('midnight_noir'));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^paper_white:/);
    expect(store.data.get(THEME_STORAGE_KEY)).toBe('paper_white');
  });

  it('stores and logs every pick, also of the theme in force', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mount();
    // Amethyst is already showing, so no visible change follows; the write and the log line prove
    // that setTheme does not skip an equal name.
    await act(async () => latest.setTheme('amethyst'));
    expect(store.data.get(THEME_STORAGE_KEY)).toBe('amethyst');
    expect(log).toHaveBeenCalledWith('🎨 Theme changed to: amethyst');
    log.mockRestore();
  });

  it('keeps the new theme for the run when the write fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only writes fail, so the initial read still completes and the error seen comes from saving.
    store.failWhen = (op) => op === 'set';
    mount();
    await act(async () => latest.setTheme('midnight_noir'));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^midnight_noir:/);
    expect(error).toHaveBeenCalledWith('Failed to save theme:', expect.any(Error));
    error.mockRestore();
  });

  it('stays on amethyst when the read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failWhen = (op) => op === 'get';
    mount();
    // The read fails asynchronously, so the logged error serves as the signal that loading is over
    // before the theme is checked.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to load theme:', expect.any(Error)));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^amethyst:/);
    error.mockRestore();
  });

  it('refuses use outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
  });
});
