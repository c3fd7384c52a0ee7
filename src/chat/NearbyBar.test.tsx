/*
 * Renders the bar through React Native Testing Library and checks its count text, pictures, press
 * handlers and redraws. Most tests go through one helper that sets up translations, renders with
 * fresh mock handlers and returns them for assertions. The photo hook is wrapped so that each call
 * is logged before the real hook runs, which lets the redraw test count picture draws. The last
 * group swaps in a different photo display and controls when its file read ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { NearbyUser } from '../core/discoveryTypes';
import { setUpTranslations } from '../i18n';
import { photoDisplay } from '../platform/photoDisplay';
import { ObjectUrlPhotoDisplay } from '../platform/photoDisplay/objectUrls';
import { createGroupChatStyles } from '../theme/styles';
import { getTheme } from '../theme/themes';
import { NearbyBar } from './NearbyBar';
import { nearbyPerson } from '../testing/nearbyPeople';

/** The photo references the bar's pictures were drawn with, in order. */
const mockPictureDraws: string[] = [];
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names begin with "mock". The array is touched when the hook runs, not when the factory does, so
// it is initialised by then. A picture without a photo is logged as an empty string.
jest.mock('../platform/photoDisplay/usePhotoUri', () => {
  const actual = jest.requireActual('../platform/photoDisplay/usePhotoUri');
  return {
    usePhotoUri: (uri: string | null | undefined) => {
      mockPictureDraws.push(uri ?? '');
      return actual.usePhotoUri(uri);
    },
  };
});

const theme = getTheme('amethyst');
const person = (id: string, fields: Partial<NearbyUser['profile']> = {}): NearbyUser => nearbyPerson(id, id, fields);

/**
 * Handlers are new on each call, so call counts start at zero in every test. Ids listed in
 * `connected` count as connected, and by default there are none.
 */
function bar(users: NearbyUser[], expanded: boolean, connected: string[] = []) {
  setUpTranslations();
  const handlers = { onToggle: jest.fn(), onThumbPress: jest.fn(), onThumbLongPress: jest.fn() };
  render(
    <NearbyBar
      users={users}
      expanded={expanded}
      isUserConnected={(id) => connected.includes(id)}
      styles={createGroupChatStyles(theme)}
      theme={theme}
      {...handlers}
    />,
  );
  return handlers;
}

// With nobody nearby the text is the same expanded or collapsed; one and three people cover
// singular and plural.
it.each<[number, boolean, string]>([
  [0, true, 'No nearby users found'],
  [0, false, 'No nearby users found'],
  [1, false, '1 user nearby'],
  [3, false, '3 users nearby'],
])('with %i people, expanded %s, shows %j', (count, expanded, text) => {
  bar(Array.from({ length: count }, (_, i) => person(`p${i}`)), expanded);
  expect(screen.getByText(text)).toBeTruthy();
});

it('shows a picture per person, the initial on the gender colour without a photo, and marks connected people', () => {
  bar([person('ann', { nickname: 'ann', gender: 'female' }), person('cid', { nickname: 'cid', primaryAvatar: 'file:///p.jpg' })], true, ['cid']);
  // Text matches in full, so "A" finds the initial and not the nickname "ann".
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.queryByText('C')).toBeNull();
  expect(screen.getByTestId('nearby-thumb-ann')).toBeTruthy();
  expect(screen.getAllByTestId('nearby-thumb-connected')).toHaveLength(1);
  expect(screen.getByText('✓')).toBeTruthy();
});

it('opens the card on a press, and offers the add-connection menu on a long press only for people not connected', () => {
  const users = [person('ann'), person('cid')];
  const handlers = bar(users, true, ['cid']);
  fireEvent.press(screen.getByTestId('nearby-thumb-cid'));
  fireEvent(screen.getByTestId('nearby-thumb-cid'), 'longPress');
  fireEvent(screen.getByTestId('nearby-thumb-ann'), 'longPress');
  expect(handlers.onThumbPress).toHaveBeenCalledWith(users[1]);
  // Comparing the whole call list proves that ann's long press came through once and cid's not at
  // all.
  expect(handlers.onThumbLongPress.mock.calls).toEqual([[users[0]]]);
  fireEvent.press(screen.getByTestId('nearby-bar-toggle'));
  expect(handlers.onToggle).toHaveBeenCalledTimes(1);
});

it('draws again only the picture of a person whose entry changed', () => {
  setUpTranslations();
  const styles = createGroupChatStyles(theme);
  const props = { expanded: true, onToggle: jest.fn(), onThumbPress: jest.fn(), onThumbLongPress: jest.fn(), isUserConnected: () => false, styles, theme };
  const users = ['ann', 'bea', 'cid'].map((id) => person(id, { primaryAvatar: `file:///${id}.jpg` }));
  const { rerender } = render(<NearbyBar users={users} {...props} />);
  // Emptied in place, because the mock keeps pushing to this same array; the first render's three
  // draws no longer count.
  mockPictureDraws.length = 0;

  // Only bea gets a new object. The other two entries and the shared props keep their identity, so
  // one logged draw is expected.
  const bea = { ...users[1], profile: { ...users[1].profile, nickname: 'Bea B' } };
  rerender(<NearbyBar users={[users[0], bea, users[2]]} {...props} />);
  expect(mockPictureDraws).toEqual(['file:///bea.jpg']);
  expect(screen.getByRole('button', { name: 'Bea B' })).toBeTruthy();
});

describe('in a browser', () => {
  // The display is shared by the whole module, so it is reset after each test that installs
  // another.
  afterEach(() => photoDisplay.reset());

  it('shows the initial while a cached photo file is read, then the photo drawn from its copy', async () => {
    let finishRead: (base64: string) => void = () => undefined;
    photoDisplay.install(
      new ObjectUrlPhotoDisplay({
        // Keeps the read pending until the test calls `finishRead`, so the state before the photo
        // arrives can be checked.
        readAsBase64: () => new Promise<string>((resolve) => (finishRead = resolve)),
        makeUrl: () => 'blob:cid',
        revokeUrl: () => undefined,
        lingerMs: 0,
      }),
    );
    bar([person('cid', { nickname: 'cid', primaryAvatar: 'file:///mivora/caches/remote_photos/cid_0.jpg' })], true);
    expect(screen.getByText('C')).toBeTruthy();
    // Hidden elements are included so that a photo hidden from accessibility could not slip past
    // this check.
    expect(screen.queryByTestId('nearby-thumb-photo', { includeHiddenElements: true })).toBeNull();

    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the assertions.
    await act(async () => finishRead(Buffer.from([0xff, 0xd8, 0xff, 1]).toString('base64')));
    expect(screen.getByTestId('nearby-thumb-photo', { includeHiddenElements: true }).props.source).toEqual({ uri: 'blob:cid' });
    expect(screen.queryByText('C')).toBeNull();
  });
});
