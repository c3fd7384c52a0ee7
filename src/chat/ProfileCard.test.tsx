/*
 * Renders the profile card with mock handlers and checks what it shows and which handler each
 * press reaches. Each test builds a person, hands it to `card`, which renders it and returns the
 * mocks, and then queries the global `screen`. Texts are matched in English, so the translations
 * have to be set up before the render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NearbyUser } from '../core/discoveryTypes';
import { setUpTranslations } from '../i18n';
import { createGroupChatStyles } from '../theme/styles';
import { getTheme } from '../theme/themes';
import { ProfileCard } from './ProfileCard';
import { nearbyPerson } from '../testing/nearbyPeople';

const theme = getTheme('amethyst');
/**
 * The nickname is in lower case, so finding 'Z' on the placeholder shows that the initial is made
 * upper case. Fields given by a test come last and win.
 */
const person = (fields: Partial<NearbyUser['profile']> = {}): NearbyUser => nearbyPerson('u-1', 'ep-1', { nickname: 'zoe', ...fields });

/**
 * Connection and screenshot mode are off unless a test asks for them. The handlers are new on each
 * call, so call counts start at zero.
 */
function card(user: NearbyUser, options: { connected?: boolean; screenshotMode?: boolean } = {}) {
  setUpTranslations();
  const handlers = { onClose: jest.fn(), onAddConnection: jest.fn(), onBlock: jest.fn(), onReportAvatar: jest.fn() };
  render(
    <SafeAreaProvider>
      <ProfileCard
        visible
        user={user}
        connected={options.connected ?? false}
        screenshotMode={options.screenshotMode ?? false}
        styles={createGroupChatStyles(theme)}
        theme={theme}
        {...handlers}
      />
    </SafeAreaProvider>,
  );
  return handlers;
}

/**
 * Reads the buttons in tree order, joining the texts inside each one. The backdrop and the card
 * body are pressable too but have no button role, so they stay out of the list.
 */
const buttonTexts = () =>
  screen.getAllByRole('button').map((button) => within(button).getAllByText(/.+/).map((node) => node.props.children).join(''));

it('shows a person with photo, age and bio, and its buttons in order', () => {
  const user = person({ primaryAvatar: 'file:///p.jpg', age: 27, bio: 'Coffee first' });
  const handlers = card(user);
  // The image is `aria-hidden`, so the query has to ask for hidden elements explicitly.
  expect(screen.getByTestId('profile-card-photo', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('27 years old')).toBeTruthy();
  expect(screen.getByText('Coffee first')).toBeTruthy();
  expect(buttonTexts()).toEqual(['Add Connection', 'Block User', 'Report Profile Picture', 'Close']);

  fireEvent.press(screen.getByText('Add Connection'));
  fireEvent.press(screen.getByText('Block User'));
  fireEvent.press(screen.getByText('Report Profile Picture'));
  fireEvent.press(screen.getByText('Close'));
  // Counted after all four presses: a single `onClose` shows that the first three buttons do not
  // close the card as well. Only the call count is checked here, since the add handler is not
  // given the user.
  expect(handlers.onAddConnection).toHaveBeenCalledTimes(1);
  expect(handlers.onBlock).toHaveBeenCalledWith(user);
  expect(handlers.onReportAvatar).toHaveBeenCalledWith(user);
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
});

// Age 0 and an empty bio are falsy and count as absent. The last row has both values, so there it
// is screenshot mode alone that hides them.
it.each<[string, Partial<NearbyUser['profile']>, boolean]>([
  ['age 0 and an empty bio', { age: 0, bio: '' }, false],
  ['no age and no bio', {}, false],
  ['an age and a bio in screenshot mode', { age: 30, bio: 'hello' }, true],
])('shows no age or bio line for %s', (_name, fields, screenshotMode) => {
  card(person(fields), { screenshotMode });
  expect(screen.queryByText(/years old/)).toBeNull();
  expect(screen.queryByText('hello')).toBeNull();
});

it('shows a connected person as connected, and a person without a photo with the initial and no report button', () => {
  card(person({ gender: 'male' }), { connected: true });
  expect(screen.getByText('✓ Connected')).toBeTruthy();
  expect(screen.queryByText('Add Connection')).toBeNull();
  expect(screen.getByTestId('profile-card-placeholder')).toHaveStyle({ backgroundColor: '#3498DB' });
  expect(screen.getByText('Z')).toBeTruthy();
  expect(screen.queryByText('Report Profile Picture')).toBeNull();
});

// The inner press comes first, while the count is still zero. It would reach the backdrop's
// `onClose` if the card body did not take presses itself.
it('closes on a tap on the backdrop, not on a tap inside the card', () => {
  const handlers = card(person());
  fireEvent.press(screen.getByTestId('profile-card'));
  expect(handlers.onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('profile-card-backdrop'));
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
});
