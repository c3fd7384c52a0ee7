/**
 * Defines the app's colour themes and the lookup that turns a stored or untyped name into one of
 * them. The name constants give both the union type and the keys of the record, so the compiler
 * demands a full palette for each name. Lookups pass through a guard based on the picker's list,
 * and a name that fails it gets the default theme. Callers receive the shared record itself, not a
 * copy, so they must not change it.
 */
export const ThemeName = {
  AMETHYST: 'amethyst',
  MIDNIGHT_NOIR: 'midnight_noir',
  PAPER_WHITE: 'paper_white',
} as const;
/**
 * Derived from the constant's values, giving 'amethyst' | 'midnight_noir' | 'paper_white'; a new
 * entry above widens it by itself.
 */
export type ThemeName = (typeof ThemeName)[keyof typeof ThemeName];

export const DEFAULT_THEME: ThemeName = ThemeName.AMETHYST;

/** The theme names in the order the theme picker lists them. */
export const THEME_NAMES: readonly ThemeName[] = [ThemeName.AMETHYST, ThemeName.MIDNIGHT_NOIR, ThemeName.PAPER_WHITE];

/**
 * Colours are written as # and six upper-case hexadecimal digits, a form the theme tests enforce.
 */
export interface Theme {
  name: ThemeName;
  displayName: string;
  description: string;
  primary: string;
  primaryDark: string;
  primaryLight: string;
  background: string;
  backgroundSecondary: string;
  backgroundTertiary: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  border: string;
  borderLight: string;
  success: string;
  warning: string;
  error: string;
  info: string;
  cardBackground: string;
  buttonPrimary: string;
  /**
   * Must differ from primary, since it is also used for text on primary fills: black on white in
   * midnight_noir, white on black in paper_white.
   */
  buttonPrimaryText: string;
  buttonSecondary: string;
  buttonSecondaryText: string;
  tabBarBackground: string;
  tabBarActive: string;
  tabBarInactive: string;
  /**
   * Names the colour of the status bar's content, not its background, so the light themes take
   * dark-content.
   */
  statusBarStyle: 'dark-content' | 'light-content';
}

/**
 * Readonly protects only the three entries; the fields inside a palette are still assignable as
 * far as the compiler knows.
 */
export const themes: Readonly<Record<ThemeName, Theme>> = {
  amethyst: {
    name: 'amethyst',
    displayName: 'Amethyst',
    description: 'Royal purple elegance',
    primary: '#9B59B6',
    primaryDark: '#8E44AD',
    primaryLight: '#BB8FCE',
    background: '#F4ECF7',
    backgroundSecondary: '#FFFFFF',
    backgroundTertiary: '#E8DAEF',
    text: '#333333',
    textSecondary: '#666666',
    // Darkened from #999999 (2.13:1 on backgroundTertiary) to read at 3:1 on every light surface.
    textTertiary: '#7D7D7D',
    border: '#D7BDE2',
    borderLight: '#E8DAEF',
    success: '#2D8659',
    warning: '#F57C00',
    error: '#E74C3C',
    // Darkened from #2196F3 (2.34:1 on backgroundTertiary, behind the terms' privacy link).
    info: '#0C7FDA',
    cardBackground: '#FFFFFF',
    buttonPrimary: '#9B59B6',
    buttonPrimaryText: '#FFFFFF',
    buttonSecondary: '#E8DAEF',
    buttonSecondaryText: '#9B59B6',
    tabBarBackground: '#F4ECF7',
    tabBarActive: '#9B59B6',
    // Darkened from #BB8FCE (2.29:1 on the tab bar).
    tabBarInactive: '#AA73C2',
    statusBarStyle: 'dark-content',
  },
  midnight_noir: {
    name: 'midnight_noir',
    displayName: 'Midnight Noir',
    description: 'Sleek dark elegance',
    primary: '#FFFFFF',
    primaryDark: '#E0E0E0',
    primaryLight: '#F5F5F5',
    background: '#000000',
    backgroundSecondary: '#1A1A1A',
    backgroundTertiary: '#2D2D2D',
    text: '#FFFFFF',
    textSecondary: '#CCCCCC',
    textTertiary: '#999999',
    border: '#333333',
    borderLight: '#2D2D2D',
    success: '#4CAF50',
    warning: '#FF9800',
    error: '#F44336',
    info: '#2196F3',
    cardBackground: '#1A1A1A',
    buttonPrimary: '#FFFFFF',
    buttonPrimaryText: '#000000',
    buttonSecondary: '#2D2D2D',
    buttonSecondaryText: '#FFFFFF',
    tabBarBackground: '#000000',
    tabBarActive: '#FFFFFF',
    tabBarInactive: '#666666',
    statusBarStyle: 'light-content',
  },
  paper_white: {
    name: 'paper_white',
    displayName: 'Paper White',
    description: 'Clean minimalist design',
    primary: '#000000',
    primaryDark: '#1A1A1A',
    primaryLight: '#333333',
    background: '#FFFFFF',
    backgroundSecondary: '#F5F5F5',
    backgroundTertiary: '#FAFAFA',
    text: '#000000',
    textSecondary: '#333333',
    textTertiary: '#666666',
    border: '#E0E0E0',
    borderLight: '#F0F0F0',
    success: '#2D8659',
    warning: '#F57C00',
    error: '#E74C3C',
    // Darkened from #2196F3 (2.99:1 on backgroundTertiary, behind the terms' privacy link).
    info: '#1C94F3',
    cardBackground: '#FFFFFF',
    buttonPrimary: '#000000',
    buttonPrimaryText: '#FFFFFF',
    buttonSecondary: '#F5F5F5',
    buttonSecondaryText: '#000000',
    tabBarBackground: '#FFFFFF',
    tabBarActive: '#000000',
    tabBarInactive: '#666666',
    statusBarStyle: 'dark-content',
  },
};

/**
 * Accepts just the names in THEME_NAMES, so a theme present in the record but absent from that
 * list would fall back to the default.
 */
export function isThemeName(value: unknown): value is ThemeName {
  // The cast lets includes take any string; the comparison is exact, so 'AMETHYST' is rejected.
  return typeof value === 'string' && (THEME_NAMES as readonly string[]).includes(value);
}

/** The theme of that name; any other value gives amethyst. */
export function getTheme(name?: string | null): Theme {
  // Checking before indexing also keeps out inherited keys such as 'toString', which a plain
  // themes[name] would find.
  return isThemeName(name) ? themes[name] : themes[DEFAULT_THEME];
}
