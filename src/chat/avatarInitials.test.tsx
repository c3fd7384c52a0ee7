import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectionStatus } from '../app/enums';
import { setUpTranslations } from '../i18n';
import type { NearbyUser } from '../proximity/types';
import { createGroupChatStyles } from '../theme/styles';
import { themes, type Theme } from '../theme/themes';
import { LineOpacities } from './lineOpacities';
import { MessageRow } from './MessageRow';
import { NearbyBar } from './NearbyBar';
import { ProfileCard } from './ProfileCard';

const person = (gender: string | undefined): NearbyUser => ({
  endpointId: 'ep-1',
  profile: { id: 'u-1', nickname: 'zoe', gender, phoneNumber: '', socialProfiles: [], createdAt: new Date(0), lastSeen: new Date(0) },
  distance: 'near',
  discoveredAt: new Date(0),
  lastSeenAt: new Date(0),
  connectionStatus: ConnectionStatus.DISCOVERED,
});

const noop = () => undefined;

/** The places that draw a photo-less person's initial on the gender colour. */
const PLACES: [string, (theme: Theme, gender: string | undefined) => React.ReactElement][] = [
  ['chat line', (theme, gender) => (
    <MessageRow
      line={{ id: 'l-1', message: 'hi', userId: 'u-1', nickname: 'zoe', timestamp: 0, endpointId: 'ep-1' }}
      isOwn={false}
      photo={undefined}
      gender={gender}
      opacities={new LineOpacities()}
      styles={createGroupChatStyles(theme)}
      theme={theme}
      onBubbleLongPress={noop}
      onPicturePress={noop}
      onPictureLongPress={noop}
    />
  )],
  ['nearby bar', (theme, gender) => (
    <NearbyBar
      users={[person(gender)]}
      expanded
      onToggle={noop}
      isUserConnected={() => false}
      onThumbPress={noop}
      onThumbLongPress={noop}
      styles={createGroupChatStyles(theme)}
      theme={theme}
    />
  )],
  ['profile card', (theme, gender) => (
    <ProfileCard
      visible
      user={person(gender)}
      connected={false}
      screenshotMode={false}
      onClose={noop}
      onAddConnection={noop}
      onBlock={noop}
      onReportAvatar={noop}
      styles={createGroupChatStyles(theme)}
      theme={theme}
    />
  )],
];

// White on the blue and pink fills in every theme; on the theme's own colour
// the initial takes the colour that reads on it (black where that is white).
const FILLS: [Theme, string | undefined, string][] = [
  [themes.midnight_noir, 'male', '#FFFFFF'],
  [themes.midnight_noir, 'female', '#FFFFFF'],
  [themes.midnight_noir, undefined, '#000000'],
  [themes.amethyst, undefined, '#FFFFFF'],
  [themes.paper_white, 'female', '#FFFFFF'],
];

const cases = PLACES.flatMap(([place, draw]) => FILLS.map(([theme, gender, colour]) => [place, theme.name, gender ?? 'no gender', colour, draw, theme, gender] as const));

it.each(cases)('%s, %s, %s: the initial is %s', (_place, _name, _gender, colour, draw, theme, gender) => {
  setUpTranslations();
  render(<SafeAreaProvider>{draw(theme, gender)}</SafeAreaProvider>);
  expect(StyleSheet.flatten(screen.getByText('Z').props.style).color).toBe(colour);
});
