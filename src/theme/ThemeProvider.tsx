/*
 * Holds the current theme name in React state and offers it, with the resolved theme and a setter,
 * through a context. On mount it reads the stored name once and adopts it if it is known; a pick
 * made meanwhile wins over that read. Storage failures are logged and leave the theme on screen as
 * it is.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { DEFAULT_THEME, getTheme, isThemeName, type Theme, type ThemeName } from './themes';

export const THEME_STORAGE_KEY = '@Quelmo:theme';

export interface ThemeContextValue {
  theme: Theme;
  themeName: ThemeName;
  setTheme: (name: ThemeName) => Promise<void>;
  isDark: boolean;
}

/**
 * No default value, so useTheme can tell a missing provider from a real theme.
 */
const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [themeName, setThemeName] = useState<ThemeName>(DEFAULT_THEME);
  // Set once the user picks a theme, so a stored theme read later does not
  // take the pick back.
  const pickedRef = useRef(false);

  useEffect(() => {
    let mounted = true;
    const loadTheme = async () => {
      try {
        const stored = await keyValueStore.getItem(THEME_STORAGE_KEY);
        // Checked after the await, because an unmount or a pick can happen while the read is
        // pending.
        if (!mounted || pickedRef.current) return;
        if (stored && isThemeName(stored)) setThemeName(stored);
      } catch (error) {
        console.error('Failed to load theme:', error);
      }
    };
    void loadTheme();
    return () => {
      mounted = false;
    };
  }, []);

  // The flag and the state are set before the await, so the theme changes at once and survives a
  // failed write. The returned promise resolves in that case too, as the error is caught here.
  const setTheme = useCallback(async (name: ThemeName) => {
    pickedRef.current = true;
    setThemeName(name);
    try {
      await keyValueStore.setItem(THEME_STORAGE_KEY, name);
      console.log('🎨 Theme changed to: ' + name);
    } catch (error) {
      console.error('Failed to save theme:', error);
    }
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: getTheme(themeName), themeName, setTheme, isDark: themeName === 'midnight_noir' }),
    [themeName, setTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}
