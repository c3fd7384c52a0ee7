import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpTranslations } from '../i18n';
import { drawPicturePlace, type PicturePlace } from '../testing/chatPictures';
import { nearbyPerson } from '../testing/nearbyPeople';
import { getTheme } from '../theme/themes';

const zoe = nearbyPerson('u-1', 'ep-1', { nickname: 'Zoë', primaryAvatar: 'file:///mivora/caches/remote_photos/u-1_0.jpg' });

// The nickname names the button around the picture, or stands beside it on
// the card, so the photo itself is marked decorative, for a screen reader to pass over.
it.each<[PicturePlace, string, boolean]>([
  ['nearby bar', 'nearby-thumb-photo', true],
  ['chat line', 'chat-picture-photo', true],
  ['profile card', 'profile-card-photo', false],
])('in the %s a screen reader meets the person by the nickname, the photo marked decorative', (place, photoId, pressed) => {
  setUpTranslations();
  render(<SafeAreaProvider>{drawPicturePlace(place, getTheme('amethyst'), zoe)}</SafeAreaProvider>);
  const photo = screen.getByTestId(photoId, { includeHiddenElements: true });
  expect(photo.props['aria-hidden']).toBe(true);
  if (pressed) expect(screen.getByRole('button', { name: 'Zoë' })).toContainElement(photo);
  else expect(screen.getByText('Zoë')).toBeTruthy();
});
