/*
 * Lets the user see and switch the colour theme. The theme context holds the chosen name, while
 * the component itself only remembers whether the picker is open. Tapping the card opens the
 * picker, and tapping an option hands its name to `setTheme` and closes the picker; the new name
 * then comes back through the context and updates the card and the check mark. Labels and
 * descriptions are looked up in the translations through a sub-key derived from the theme name.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles } from '../theme/styles';
import { THEME_NAMES, ThemeName, themes } from '../theme/themes';
import { PickerDialog } from './PickerDialog';

/** The catalogue sub-key of a theme's label and description. */
export function themeCatalogueKey(name: string): 'amethyst' | 'midnightNoir' | 'paperWhite' {
  if (name === ThemeName.AMETHYST) return 'amethyst';
  if (name === ThemeName.MIDNIGHT_NOIR) return 'midnightNoir';
  // Also the fallback: a name matching neither case above gets the paperWhite texts instead of a
  // missing translation key.
  return 'paperWhite';
}

/**
 * Mixes two themes on purpose: the layout styles come from the active theme, the two colour blocks
 * from the theme called `name`, so each option previews its own palette whichever theme is in use.
 */
function Swatch({ name }: { name: ThemeName }) {
  const { theme } = useTheme();
  const styles = createProfileStyles(theme);
  const colours = themes[name];
  return (
    <View style={styles.themePreview}>
      <View style={[styles.themePreviewColor, { backgroundColor: colours.primary }]} />
      <View style={[styles.themePreviewColor, { backgroundColor: colours.background }]} />
    </View>
  );
}

/** The Theme card of the Profile tab and its picker of the three colour themes. */
export function ThemeChooser() {
  const { theme, themeName, setTheme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  const [pickerShown, setPickerShown] = useState(false);
  const close = () => setPickerShown(false);

  return (
    <View style={styles.inputGroup}>
      <Text style={styles.label}>{t('profile.theme')}</Text>
      <Pressable
        testID="theme-button"
        accessibilityRole="button"
        style={styles.themeDropdownButton}
        onPress={() => setPickerShown(true)}
      >
        <View style={styles.themeDropdownContent}>
          <Swatch name={themeName} />
          <Text style={styles.themeDropdownText}>{t(`profile.themes.${themeCatalogueKey(themeName)}.name`)}</Text>
        </View>
        <Text aria-hidden style={styles.themeDropdownArrow}>▼</Text>
      </Pressable>

      {pickerShown ? (
        <PickerDialog title={t('profile.theme')} onClose={close} testID="theme-picker-backdrop">
          {THEME_NAMES.map((name) => {
            // Compared with the context's name rather than a local choice, so the highlight, the
            // check mark and the accessibility state follow the theme in force.
            const current = name === themeName;
            const key = themeCatalogueKey(name);
            return (
              <Pressable
                key={name}
                testID={`theme-option-${name}`}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                style={[styles.themeOptionModal, current && styles.themeOptionModalSelected]}
                onPress={() => {
                  // Not awaited: the picker closes at once, and a rejection from `setTheme` would
                  // not be handled here.
                  void setTheme(name);
                  close();
                }}
              >
                <View style={styles.themeOptionModalContent}>
                  <Swatch name={name} />
                  <View style={styles.themeOptionModalTextContainer}>
                    <Text style={[styles.themeOptionModalText, current && styles.themeOptionModalTextSelected]}>
                      {t(`profile.themes.${key}.name`)}
                    </Text>
                    <Text
                      style={[
                        styles.themeOptionModalDescription,
                        current && styles.themeOptionModalDescriptionSelected,
                      ]}
                    >
                      {t(`profile.themes.${key}.description`)}
                    </Text>
                  </View>
                </View>
                {current ? <Text style={styles.themeOptionModalCheck}>✓</Text> : null}
              </Pressable>
            );
          })}
        </PickerDialog>
      ) : null}
    </View>
  );
}
