import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectionStatus } from '../app/enums';
import { setUpTranslations } from '../i18n';
import type { NearbyUser } from '../proximity/types';
import { createGroupChatStyles } from '../theme/styles';
import { getTheme } from '../theme/themes';
import { LineOpacities } from './lineOpacities';
import { MessageRow } from './MessageRow';
import { NearbyBar } from './NearbyBar';
import { ProfileCard } from './ProfileCard';

const theme = getTheme('amethyst');
const styles = createGroupChatStyles(theme);
const noop = () => undefined;
const PHOTO = 'file:///mivora/caches/remote_photos/u-1_0.jpg';

const zoe: NearbyUser = {
  endpointId: 'ep-1',
  profile: { id: 'u-1', nickname: 'Zoë', primaryAvatar: PHOTO, phoneNumber: '', socialProfiles: [], createdAt: new Date(0), lastSeen: new Date(0) },
  distance: 'near',
  discoveredAt: new Date(0),
  lastSeenAt: new Date(0),
  connectionStatus: ConnectionStatus.DISCOVERED,
};

/** Where the chat tab draws a person's picture, the test id of its photo, and whether the picture is pressed. */
const PLACES: [string, () => React.ReactElement, string, boolean][] = [
  [
    'the nearby bar',
    () => <NearbyBar users={[zoe]} expanded onToggle={noop} isUserConnected={() => false} onThumbPress={noop} onThumbLongPress={noop} styles={styles} theme={theme} />,
    'nearby-thumb-photo',
    true,
  ],
  [
    'a chat line',
    () => (
      <MessageRow
        line={{ id: 'l-1', message: 'hi', userId: 'u-1', nickname: 'Zoë', timestamp: 0, endpointId: 'ep-1' }}
        isOwn={false}
        photo={PHOTO}
        gender={undefined}
        opacities={new LineOpacities()}
        styles={styles}
        theme={theme}
        onBubbleLongPress={noop}
        onPicturePress={noop}
        onPictureLongPress={noop}
      />
    ),
    'chat-picture-photo',
    true,
  ],
  [
    'the profile card',
    () => (
      <ProfileCard
        visible
        user={zoe}
        connected={false}
        screenshotMode={false}
        onClose={noop}
        onAddConnection={noop}
        onBlock={noop}
        onReportAvatar={noop}
        styles={styles}
        theme={theme}
      />
    ),
    'profile-card-photo',
    false,
  ],
];

// The nickname stands beside the picture or names the button around it, so
// the photo itself is marked decorative, for a screen reader to pass over.
it.each(PLACES)('in %s a screen reader meets the person by the nickname, the photo marked decorative', (_place, draw, photoId, pressable) => {
  setUpTranslations();
  render(<SafeAreaProvider>{draw()}</SafeAreaProvider>);
  const photo = screen.getByTestId(photoId, { includeHiddenElements: true });
  expect(photo.props['aria-hidden']).toBe(true);
  if (pressable) expect(screen.getByRole('button', { name: 'Zoë' })).toContainElement(photo);
  else expect(screen.getByText('Zoë')).toBeTruthy();
});
