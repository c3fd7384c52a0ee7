/**
 * Test support: the places of the chat tab that draw a person's picture (a
 * chat line, the nearby bar, the profile card), each drawn alone for one
 * person.
 */
import React from 'react';

import { LineOpacities } from '../chat/lineOpacities';
import { MessageRow } from '../chat/MessageRow';
import { NearbyBar } from '../chat/NearbyBar';
import { ProfileCard } from '../chat/ProfileCard';
import type { NearbyUser } from '../core/discoveryTypes';
import { createGroupChatStyles } from '../theme/styles';
import type { Theme } from '../theme/themes';

/**
 * Fills the handler props, so presses on a drawn place have no effect.
 */
const noop = () => undefined;

/**
 * Each name has its own case in `drawPicturePlace`, which has no default; a new name needs a case
 * there and an entry in `PICTURE_PLACES`.
 */
export type PicturePlace = 'chat line' | 'nearby bar' | 'profile card';

/** Draws one place for the person, in the theme. */
export function drawPicturePlace(place: PicturePlace, theme: Theme, person: NearbyUser): React.ReactElement {
  const styles = createGroupChatStyles(theme);
  const { profile } = person;
  switch (place) {
    case 'chat line':
      // The line is built from the same person as the picture, and `isOwn` is false so it counts
      // as somebody else's. A new `LineOpacities` for each draw keeps opacity state from passing
      // between draws.
      return (
        <MessageRow
          line={{ id: 'l-1', message: 'hi', userId: profile.id, nickname: profile.nickname, timestamp: 0, endpointId: person.endpointId }}
          isOwn={false}
          photo={profile.primaryAvatar}
          gender={profile.gender}
          opacities={new LineOpacities()}
          styles={styles}
          theme={theme}
          onBubbleLongPress={noop}
          onPicturePress={noop}
          onPictureLongPress={noop}
        />
      );
    case 'nearby bar':
      // The bar is given expanded, with this person as its sole user and not connected.
      return (
        <NearbyBar
          users={[person]}
          expanded
          onToggle={noop}
          isUserConnected={() => false}
          onThumbPress={noop}
          onThumbLongPress={noop}
          styles={styles}
          theme={theme}
        />
      );
    case 'profile card':
      // The card takes the whole person, where the chat line gets picture and gender as separate
      // props.
      return (
        <ProfileCard
          visible
          user={person}
          connected={false}
          screenshotMode={false}
          onClose={noop}
          onAddConnection={noop}
          onBlock={noop}
          onReportAvatar={noop}
          styles={styles}
          theme={theme}
        />
      );
  }
}

/**
 * The type rejects a wrong name here but does not notice a missing one, so a forgotten place would
 * go undrawn by a test that loops over this list.
 */
export const PICTURE_PLACES: readonly PicturePlace[] = ['chat line', 'nearby bar', 'profile card'];
