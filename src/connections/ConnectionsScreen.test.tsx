/*
 * Mounts the Connections tab over a test platform whose key-value store is seeded with connection
 * records, then checks what the cards show and what a removal writes back. Records are built as
 * plain JSON data, so they reach the screen through the service's own loading, malformed fields
 * included. The installed platform is shared with the teardown and with tests that read the store
 * afterwards. The service is a singleton, so it is reset around each test, and the store has to be
 * seeded before the screen is rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEBUG_CONFIG } from '../config/debugConfig';
import { ConnectionStatus } from '../core/enums';
import { ScreenshotDataService } from '../screenshot/ScreenshotDataService';
import { quietConsole } from '../testing/rawPeer';
import { renderWithProviders } from '../testing/renderWithProviders';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../testing/testPlatform';
import { ConnectionProvider } from './ConnectionProvider';
import { CONNECTIONS_KEY, ConnectionService, REMOVED_CONNECTIONS_KEY } from './ConnectionService';
import { ConnectionsScreen } from './ConnectionsScreen';

quietConsole();

const CONNECTED_AT = '2024-05-06T07:08:09.000Z';

/**
 * `user` and `extra` are spread last, so they override any default, even with values of the wrong
 * type. `stored('c1', { nickname: 'Ann' })` gives connection id `c1` and user id `user-c1`; the
 * two differ because cards are found by the first and removed connections are kept by the second.
 */
function stored(id: string, user: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    id,
    user: { id: `user-${id}`, nickname: 'Kim', phoneNumber: '', socialProfiles: [], createdAt: CONNECTED_AT, lastSeen: CONNECTED_AT, ...user },
    connectedAt: CONNECTED_AT,
    sharedSocialProfiles: [],
    lastInteractionAt: CONNECTED_AT,
    ...extra,
  };
}

let platform: TestPlatform;

/**
 * An empty list leaves the key out of the store altogether instead of storing `[]`. Callers still
 * have to wait for a card or the empty state after this resolves, since it does not wait for the
 * list to appear.
 */
async function showTab(connections: unknown[] = []) {
  platform = await installTestPlatform({
    storage: connections.length > 0 ? { [CONNECTIONS_KEY]: JSON.stringify(connections) } : {},
  });
  renderWithProviders(<ConnectionsScreen />, { wrappers: [ConnectionProvider] });
}

/**
 * `getByTestId` throws while the card is absent, which is what lets `waitFor(() => card(id))` keep
 * retrying until the list has loaded.
 */
const card = (id: string) => within(screen.getByTestId(`connection-card-${id}`));

// The singleton keeps its lists in memory; a fresh one has to read this test's storage.
beforeEach(() => {
  ConnectionService.resetInstance();
});

afterEach(async () => {
  await resetTestPlatform(platform);
  ConnectionService.resetInstance();
  // The field is not reachable through the type, hence the cast. Without this a person chosen in
  // one test would still be chosen in the next, and the test with nobody chosen would find a card.
  (ScreenshotDataService as unknown as { instance: ScreenshotDataService | null }).instance = null;
});

describe('the Connections tab', () => {
  it('shows the empty state without connections', async () => {
    await showTab();
    expect(await screen.findByText('No connections yet')).toBeTruthy();
    expect(screen.getByText('Accept connection requests to see people here')).toBeTruthy();
  });

  it('shows a card with photo, nickname, contact, about, age, gender, connection time and Remove', async () => {
    await showTab([
      stored('c1', {
        nickname: 'Kim',
        primaryAvatar: 'file:///cache/remote_photos/kim_0.jpg',
        phoneNumber: 'telegram:kim_t',
        bio: 'Likes tea',
        age: 27,
        gender: 'prefer-not-to-say',
      }),
    ]);
    const kim = await waitFor(() => card('c1'));
    expect(kim.getByTestId('connection-photo')).toBeTruthy();
    expect(kim.getByText('Kim')).toBeTruthy();
    // The contact string `telegram:kim_t` is shown in two parts: the platform's label and the
    // handle after the colon.
    expect(within(kim.getByTestId('connection-contacts')).getByText('Telegram')).toBeTruthy();
    expect(kim.getByText('kim_t')).toBeTruthy();
    expect(kim.getByTestId('platform-icon-telegram')).toBeTruthy();
    expect(kim.getByText('About:')).toBeTruthy();
    expect(kim.getByText('Likes tea')).toBeTruthy();
    expect(kim.getByText('Age: 27')).toBeTruthy();
    expect(kim.getByText('Gender: Prefer not to say')).toBeTruthy();
    // The expected text is built with the runtime's own locale and time zone, so the check does
    // not depend on where the tests run.
    const at = new Date(CONNECTED_AT);
    expect(kim.getByText(`Connected: ${at.toLocaleDateString()} at ${at.toLocaleTimeString()}`)).toBeTruthy();
    expect(kim.getByText('Remove')).toBeTruthy();
  });

  it('lists the cards oldest first and shows a card without contact data without a contact box', async () => {
    // Both records share one `connectedAt`, so the expected order is that of the stored array. The
    // masked number is a non-empty string, yet must count as no contact.
    await showTab([stored('c1', { nickname: 'Ann', phoneNumber: '***-***-****' }), stored('c2', { nickname: 'bo', gender: 'female' })]);
    await waitFor(() => card('c2'));
    const nicknames = screen.getAllByText(/^(Ann|bo)$/).map((node) => node.props.children);
    expect(nicknames).toEqual(['Ann', 'bo']);
    expect(card('c1').queryByTestId('connection-contacts')).toBeNull();
    expect(within(card('c2').getByTestId('connection-initial')).getByText('B')).toBeTruthy();
    expect(card('c2').getByText('Gender: Female')).toBeTruthy();
    expect(card('c2').queryByText('About:')).toBeNull();
  });

  it('draws values of the wrong type from a stored connection as nothing', async () => {
    // This record still passes the service's load check, which asks only that the connection id
    // and the user id are strings, so the bad fields get as far as the card.
    await showTab([
      stored(
        'c1',
        { nickname: 42, phoneNumber: { platform: 'x' }, socialProfiles: 'instagram:kim', bio: 5, age: 'old', gender: {}, primaryAvatar: 12 },
        { sharedSocialProfiles: [null, { platform: 'x', username: 3 }], connectedAt: 'not a date' },
      ),
    ]);
    const broken = await waitFor(() => card('c1'));
    expect(within(broken.getByTestId('connection-initial')).queryByText(/./)).toBeNull();
    expect(broken.queryByTestId('connection-contacts')).toBeNull();
    expect(broken.queryByText('About:')).toBeNull();
    expect(broken.queryByText(/^Age:/)).toBeNull();
    expect(broken.queryByText(/^Gender:/)).toBeNull();
    // A string matcher compares the whole text, so this also proves that no date text follows the
    // label.
    expect(broken.getByText('Connected:')).toBeTruthy();

    fireEvent.press(broken.getByText('Remove'));
    // With 42 as nickname there is no name to show, so the question falls back to "this
    // connection".
    expect(screen.getByText('Are you sure you want to remove this connection?')).toBeTruthy();
  });

  it('removes a connection after the confirmation and keeps it as removed; Cancel changes nothing', async () => {
    await showTab([stored('c1', { nickname: 'Kim', phoneNumber: 'line:kim' })]);
    fireEvent.press((await waitFor(() => card('c1'))).getByText('Remove'));
    const confirm = within(screen.getByRole('alert'));
    expect(confirm.getByText('Remove Connection')).toBeTruthy();
    expect(confirm.getByText('Are you sure you want to remove Kim from your connections?')).toBeTruthy();
    fireEvent.press(confirm.getByText('Cancel'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(card('c1').getByText('Kim')).toBeTruthy();

    fireEvent.press(card('c1').getByText('Remove'));
    // The card has its own Remove button, so the search is limited to the alert.
    fireEvent.press(within(screen.getByRole('alert')).getByText('Remove'));
    expect(await screen.findByText('No connections yet')).toBeTruthy();
    expect(JSON.parse(platform.store.data.get(CONNECTIONS_KEY) ?? '')).toEqual([]);
    // The removed record is kept by user id, not connection id, and carries a copy of the profile.
    // `removeConnection` saves it before dropping the connection from memory.
    expect(JSON.parse(platform.store.data.get(REMOVED_CONNECTIONS_KEY) ?? '')).toEqual([
      expect.objectContaining({ userId: 'user-c1', profile: expect.objectContaining({ nickname: 'Kim' }) }),
    ]);
  });

  it('tells of a failed removal and keeps the card', async () => {
    await showTab([stored('c1', { nickname: 'Kim' })]);
    // Spying on the prototype reaches whichever instance the screen uses, and the real removal
    // never runs, so the connection stays in the list.
    const removal = jest.spyOn(ConnectionService.prototype, 'removeConnection').mockRejectedValue(new Error('Storage full'));
    fireEvent.press((await waitFor(() => card('c1'))).getByText('Remove'));
    fireEvent.press(within(screen.getByRole('alert')).getByText('Remove'));

    const failure = within(await screen.findByRole('alert'));
    expect(failure.getByText('Error')).toBeTruthy();
    expect(failure.getByText('Failed to remove connection')).toBeTruthy();
    expect(card('c1').getByText('Kim')).toBeTruthy();
    removal.mockRestore();
  });

  describe('in screenshot mode', () => {
    it('shows the one chosen person with contact, gender and time, but no about, age or Remove', async () => {
      DEBUG_CONFIG.SCREENSHOT_MODE = true;
      // The bio and age are filled in so that their absence from the card shows the mode hiding
      // them.
      ScreenshotDataService.getInstance().setSelectedUserForConnection({
        endpointId: 'fake-1',
        profile: {
          id: 'fake-1',
          nickname: 'Yuki',
          phoneNumber: 'line:yuki_sunrise',
          gender: 'female',
          bio: 'Hidden in screenshots',
          age: 24,
          socialProfiles: [],
          createdAt: new Date(),
          lastSeen: new Date(),
        },
        distance: 'near',
        discoveredAt: new Date(),
        lastSeenAt: new Date(),
        connectionStatus: ConnectionStatus.DISCOVERED,
      });
      await showTab([stored('c1', { nickname: 'Real Person' })]);
      // The card's id is a fixed one, not derived from the endpoint id `fake-1`.
      const yuki = await waitFor(() => card('fake_connection_selected'));
      expect(yuki.getByText('Yuki')).toBeTruthy();
      expect(yuki.getByText('LINE')).toBeTruthy();
      expect(yuki.getByText('yuki_sunrise')).toBeTruthy();
      expect(yuki.getByText('Gender: Female')).toBeTruthy();
      expect(yuki.getByText(/^Connected: /)).toBeTruthy();
      expect(yuki.queryByText('About:')).toBeNull();
      expect(yuki.queryByText(/^Age:/)).toBeNull();
      expect(yuki.queryByText('Remove')).toBeNull();
      expect(screen.queryByText('Real Person')).toBeNull();
    });

    it('shows the empty state while no person is chosen', async () => {
      DEBUG_CONFIG.SCREENSHOT_MODE = true;
      // A real connection is stored to show that the mode does not fall back to it.
      await showTab([stored('c1', { nickname: 'Real Person' })]);
      expect(await screen.findByText('No connections yet')).toBeTruthy();
    });
  });
});
