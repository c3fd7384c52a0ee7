import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTranslations } from '../i18n';
import { drawPicturePlace, PICTURE_PLACES } from '../testing/chatPictures';
import { nearbyPerson } from '../testing/nearbyPeople';
import { themes, type Theme } from '../theme/themes';

/** A photo-less person, whose initial the places draw on the gender colour. */
const zoe = (gender: string | undefined) => nearbyPerson('u-1', 'ep-1', { nickname: 'zoe', gender });

// White on the blue and pink fills in every theme; on the theme's own colour
// the initial takes the colour that reads on it (black where that is white).
const FILLS: [Theme, string | undefined, string][] = [
  [themes.midnight_noir, 'male', '#FFFFFF'],
  [themes.midnight_noir, 'female', '#FFFFFF'],
  [themes.midnight_noir, undefined, '#000000'],
  [themes.amethyst, undefined, '#FFFFFF'],
  [themes.paper_white, 'female', '#FFFFFF'],
];

const cases = PICTURE_PLACES.flatMap((place) => FILLS.map(([theme, gender, colour]) => [place, theme.name, gender ?? 'no gender', colour, theme, gender] as const));

it.each(cases)('%s, %s, %s: the initial is %s', (place, _name, _gender, colour, theme, gender) => {
  setUpTranslations();
  render(<SafeAreaProvider>{drawPicturePlace(place, theme, zoe(gender))}</SafeAreaProvider>);
  expect(StyleSheet.flatten(screen.getByText('Z').props.style).color).toBe(colour);
});
