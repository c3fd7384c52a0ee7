/*
 * Starts the whole app on a test platform and checks what is drawn and stored on the way from the
 * loading screen, through the terms and the ban check, to the tabs with their prompts, dialogs and
 * banner. A test first calls start, which seeds the store and draws the app; then it moves time on
 * with advance, presses buttons or calls services, and reads the screen and the store. The
 * platform variable is shared by the tests and replaced by each start, so it is read only after
 * that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GroupChatService } from '../chat/GroupChatService';
import { DEBUG_CONFIG } from '../config/debugConfig';
import { ConnectionService } from '../connections/ConnectionService';
import type { ConnectionRequest } from '../core/discoveryTypes';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { setUpTranslations } from '../i18n';
import { USER_PROFILE_KEY } from '../profile/ProfileService';
import { BanService } from '../safety/BanService';
import { advance, StartedApp, startedAppHooks } from '../testing/startedApp';
import { installTestPlatform, TEST_DEVICE_USER_ID, type TestPlatform } from '../testing/testPlatform';
import { showThemedAlert } from '../theme/themedAlertService';
import { NavigationService } from './NavigationService';
import { PROFILE_INCOMPLETE_ALERT_SHOWN_KEY, WELCOME_ALERT_DISMISSED_KEY } from './storageKeys';

// The gate is under test, not the tabs: each tab is a plain stand-in.
jest.mock('./screens', () => require('../testing/standInScreens').standInScreens());

setUpTranslations();

const complete = {
  id: TEST_DEVICE_USER_ID,
  nickname: 'Mia',
  phoneNumber: 'line:mia',
  primaryAvatar: 'data:image/jpeg;base64,/9j/AA==',
  socialProfiles: [],
  createdAt: '2026-01-01T00:00:00.000Z',
  lastSeen: '2026-01-01T00:00:00.000Z',
};
/**
 * Differs from the complete profile only in its empty phone number, which is enough to bring up
 * the profile prompt.
 */
const incomplete = { ...complete, phoneNumber: '' };

let platform: TestPlatform;

/**
 * The order matters: prepare runs once the platform is installed but before the app is drawn, so a
 * spy it puts on the store also catches the app's first reads. The singletons are reset before
 * drawing so that a test does not carry on with the instances of the one before.
 */
async function start(storage: Record<string, string> = {}, prepare?: (p: TestPlatform) => void) {
  platform = await installTestPlatform({ storage, platform: 'android' });
  prepare?.(platform);
  GroupChatService.resetInstance();
  ConnectionService.resetInstance();
  BanService.resetInstance();
  render(<StartedApp />);
}

/**
 * The storage of someone who accepted the terms a minute ago (60000 ms). The extra entries are
 * spread last, so they win over a default with the same key.
 */
const returning = (profile: object = complete, extra: Record<string, string> = {}) => ({
  [TERMS_ACCEPTED_KEY]: 'true',
  [TERMS_ACCEPTED_TIMESTAMP_KEY]: String(Date.now() - 60000),
  [USER_PROFILE_KEY]: JSON.stringify(profile),
  ...extra,
});

// The hooks take a function instead of the value because platform is still unset when this line
// runs; start assigns it later, inside each test.
startedAppHooks(() => platform);

describe('AppContent: terms', () => {
  it('first start: the terms dialog, then "I Agree" stores the flag and the time and shows the tabs', async () => {
    await start();
    await advance(100);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    // Taken just before the press, so the stored time has to be this or later. A missing entry
    // would turn into NaN, which fails the comparison as well.
    const before = Date.now();
    fireEvent.press(screen.getByText('I Agree'));
    await advance(100);
    expect(platform.store.data.get(TERMS_ACCEPTED_KEY)).toBe('true');
    expect(Number(platform.store.data.get(TERMS_ACCEPTED_TIMESTAMP_KEY))).toBeGreaterThanOrEqual(before);
    expect(screen.queryByText('Terms of Service')).toBeNull();
    expect(screen.getByText('GroupChat screen')).toBeTruthy();
    // no profile: neither the profile prompt nor the welcome dialog
    await advance(4000);
    expect(screen.queryByText('Profile Required')).toBeNull();
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
  });

  // What counts is that the key is present, not what it says: even a stored "false" leads straight
  // to the tabs.
  it.each(['true', 'false', ''])('a stored terms value %j counts as accepted', async (value) => {
    await start({ [TERMS_ACCEPTED_KEY]: value });
    await advance(100);
    expect(screen.queryByText('Terms of Service')).toBeNull();
    expect(screen.getByText('GroupChat screen')).toBeTruthy();
  });

  it('a read slower than 2000 ms shows the dialog, which stays, with nothing over or behind it', async () => {
    // A Promise runs its executor at once, so release is set before anything can call it; the
    // exclamation mark tells the type checker as much.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await start(returning(incomplete), (p) => {
      // The real read is kept before the spy takes its place. Calling p.store.getItem inside the
      // mock would call the mock again without end.
      const read = p.store.getItem.bind(p.store);
      jest.spyOn(p.store, 'getItem').mockImplementation(async (key) => {
        if (key === TERMS_ACCEPTED_KEY) await gate;
        return read(key);
      });
    });
    // The two steps stand on either side of the 2000 ms limit: at 1900 ms the app still loads, at
    // 2100 ms it has given up waiting and asks for the terms.
    await advance(1900);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await advance(200);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    // The late read now finds the stored acceptance, yet the open dialog has to stay. The
    // incomplete profile makes a slip visible: were the acceptance taken over, the profile prompt
    // would come up within the next 3000 ms.
    release();
    await advance(3000);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(screen.queryByText('Profile Required')).toBeNull();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.queryByTestId('ban-screen')).toBeNull();
  });

  it('a read slower than 2000 ms that finds no acceptance after the user agreed leaves the dialog closed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await start({}, (p) => {
      const read = p.store.getItem.bind(p.store);
      jest.spyOn(p.store, 'getItem').mockImplementation(async (key) => {
        // The answer the read had when it began: nothing stored yet.
        if (key === TERMS_ACCEPTED_KEY) return gate.then(() => null);
        return read(key);
      });
    });
    // At 2100 ms the limit has passed, so the dialog is open and can be answered while the read is
    // still held.
    await advance(2100);
    fireEvent.press(screen.getByText('I Agree'));
    await advance(100);
    // The read answers null only after the press has stored the acceptance. This outdated answer
    // must neither open the dialog again nor undo what was stored.
    release();
    await advance(500);
    expect(screen.queryByText('Terms of Service')).toBeNull();
    expect(screen.getByText('GroupChat screen')).toBeTruthy();
    expect(platform.store.data.get(TERMS_ACCEPTED_KEY)).toBe('true');
  });

  /** A returning user whose welcome-flag read answers only when released. */
  async function startWithSlowWelcomeRead(extra: Record<string, string> = {}) {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await start(returning(complete, extra), (p) => {
      const read = p.store.getItem.bind(p.store);
      jest.spyOn(p.store, 'getItem').mockImplementation(async (key) => {
        if (key === WELCOME_ALERT_DISMISSED_KEY) await gate;
        return read(key);
      });
    });
    return () => release();
  }

  it('a terms read in time holds when the welcome-flag read is slow', async () => {
    const release = await startWithSlowWelcomeRead();
    // Goes past the 2000 ms limit with only the welcome flag still held. The limit concerns the
    // terms read, which has answered, so the tabs are up and the terms stay away.
    await advance(2500);
    expect(screen.queryByText('Terms of Service')).toBeNull();
    expect(screen.getByText('GroupChat screen')).toBeTruthy();
    release();
    await advance(500);
    expect(screen.queryByText('Terms of Service')).toBeNull();
    // the acceptance was never forced to "no": the welcome dialog still comes
    await advance(3000);
    expect(screen.getByText('Welcome to Group Chat')).toBeTruthy();
  });

  it('a welcome dialog dismissed before stays away while its flag is still being read', async () => {
    const release = await startWithSlowWelcomeRead({ [WELCOME_ALERT_DISMISSED_KEY]: 'true' });
    // The welcome dialog otherwise shows within 3000 ms, so its absence after 5000 ms means that
    // the app waits for the flag and does not take an unanswered read for "not dismissed".
    await advance(5000);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
    release();
    await advance(3000);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
    expect(screen.queryByText('Terms of Service')).toBeNull();
  });
});

describe('AppContent: ban check', () => {
  it('a returning user waits on the loading screen for the ban check, then sees the tabs', async () => {
    // Set only when the app calls isUserBanned, so the test can answer no earlier than that; until
    // then the check stays open.
    let answer!: (banned: boolean) => void;
    jest.spyOn(BanService.prototype, 'isUserBanned').mockImplementation(() => new Promise((r) => (answer = r)));
    // the stored profile is loaded before the terms read ends
    await start(returning(), (p) => {
      const read = p.store.getItem.bind(p.store);
      jest.spyOn(p.store, 'getItem').mockImplementation(async (key) => {
        if (key === TERMS_ACCEPTED_KEY) await new Promise((r) => setTimeout(r, 500));
        return read(key);
      });
    });
    await advance(300);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // At 300 ms the loading screen is due to the terms read, which takes 500 ms. At 800 ms that
    // read is over, and what keeps the screen up is the unanswered ban check.
    await advance(500);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => answer(false));
    expect(screen.getByText('GroupChat screen')).toBeTruthy();
    expect(screen.queryByText('Terms of Service')).toBeNull();
  });

  it('a banned user sees only the ban screen', async () => {
    jest.spyOn(BanService.prototype, 'isUserBanned').mockResolvedValue(true);
    await start(returning());
    await advance(200);
    expect(screen.getByTestId('ban-screen')).toBeTruthy();
    expect(screen.getByText('Account suspended')).toBeTruthy();
    expect(screen.queryByText('GroupChat screen')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('🚫 [App] User is banned, showing ban screen');
  });

  it('drops the answer for a user id that has been replaced', async () => {
    // Keeps one open answer for each user id, so the test can settle the checks in an order of its
    // choice.
    const answers = new Map<string, (banned: boolean) => void>();
    jest.spyOn(BanService.prototype, 'isUserBanned').mockImplementation((id) => new Promise((r) => answers.set(id, r)));
    // the stored profile carries an old id; the service gives it the device id
    await start(returning({ ...complete, id: 'old-user-id' }));
    await advance(200);
    // A Map keeps its keys in the order they were first added, so the last one is the newest id
    // that was checked.
    const ids = [...answers.keys()];
    expect(ids[ids.length - 1]).toBe(TEST_DEVICE_USER_ID);
    // The current id is cleared first and the replaced id is reported as banned afterwards. If the
    // app took whichever answer came last, the ban screen would cover the tabs.
    await act(async () => answers.get(TEST_DEVICE_USER_ID)?.(false));
    await act(async () => answers.get('old-user-id')?.(true));
    expect(screen.queryByTestId('ban-screen')).toBeNull();
    // The tabs are drawn (beneath the welcome dialog, which has shown by now).
    expect(screen.getByText('GroupChat screen', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('AppContent: profile prompt', () => {
  it('prompts once for an incomplete profile; Cancel stores the flag', async () => {
    await start(returning(incomplete));
    await advance(1300);
    expect(screen.getByText('Profile Required')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await advance(50);
    expect(platform.store.data.get(PROFILE_INCOMPLETE_ALERT_SHOWN_KEY)).toBe('true');
  });

  it('"Setup Profile" stores the flag and opens the Profile tab', async () => {
    await start(returning(incomplete));
    await advance(1300);
    fireEvent.press(screen.getByText('Setup Profile'));
    await advance(100);
    expect(platform.store.data.get(PROFILE_INCOMPLETE_ALERT_SHOWN_KEY)).toBe('true');
    expect(screen.getByText('Profile screen')).toBeTruthy();
  });

  it('does not interrupt a user who is already on the Profile tab', async () => {
    await start(returning(incomplete));
    await advance(100);
    // Opens the tab at 100 ms, before the prompt is due. The 1500 ms that follow end at 1600 ms,
    // later than the 1300 ms at which the other tests find the prompt.
    act(() => NavigationService.getInstance().navigate('Profile'));
    await advance(1500);
    expect(screen.getByText('Profile screen')).toBeTruthy();
    expect(screen.queryByText('Profile Required')).toBeNull();
  });

  it.each([
    ['the flag is stored', { [PROFILE_INCOMPLETE_ALERT_SHOWN_KEY]: 'true' }, false],
    ['popup alerts are off', {}, true],
  ])('does not prompt when %s', async (_label, extra, popupsOff) => {
    // Set before start so that the first draw already sees it. Both rows assign it, so the first
    // one runs with popups explicitly on.
    DEBUG_CONFIG.DISABLE_POPUP_ALERTS = popupsOff;
    await start(returning(incomplete, extra));
    await advance(2000);
    expect(screen.queryByText('Profile Required')).toBeNull();
  });

  // A stored flag holds the prompt back, so it has to go once the profile is complete; otherwise a
  // profile that became incomplete later would bring no prompt.
  it('clears the flag once the profile is complete', async () => {
    await start(returning(complete, { [PROFILE_INCOMPLETE_ALERT_SHOWN_KEY]: 'true' }));
    await advance(300);
    expect(platform.store.data.has(PROFILE_INCOMPLETE_ALERT_SHOWN_KEY)).toBe(false);
  });
});

describe('AppContent: welcome dialog', () => {
  // Cancel writes the flag that later starts read, unlike Start Chat, whose test below expects the
  // dialog to be gone for the current run.
  it('shows on the chat tab with an empty chat; Cancel dismisses it for good', async () => {
    await start(returning());
    await advance(3000);
    expect(screen.getByText('Welcome to Group Chat')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await advance(50);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
    expect(platform.store.data.get(WELCOME_ALERT_DISMISSED_KEY)).toBe('true');
  });

  it('is not offered when it was dismissed before', async () => {
    await start(returning(complete, { [WELCOME_ALERT_DISMISSED_KEY]: 'true' }));
    await advance(4000);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
  });

  it('hides when a chat line arrives', async () => {
    await start(returning());
    await advance(3000);
    expect(screen.getByText('Welcome to Group Chat')).toBeTruthy();
    await act(async () => {
      // A rejected send is swallowed because delivery is not the point here: the dialog has to
      // react to the line in the chat.
      await GroupChatService.getInstance().sendMessage('hello', TEST_DEVICE_USER_ID, 'Mia').catch(() => undefined);
    });
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
  });

  it('Start hides it for the run and shows the failure when discovery cannot start', async () => {
    await start(returning());
    await advance(3000);
    fireEvent.press(screen.getByText('Start Chat'));
    // The dialog has to go right after the press, without waiting for the start to succeed; the
    // failure is looked for only after a further 2500 ms.
    await advance(100);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
    await advance(2500);
    // the mesh module is missing here: the start fails and says why
    expect(screen.getByText('Error')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to start group chat:', expect.anything());
    fireEvent.press(screen.getByText('OK'));
    // switching tabs and back does not bring it again in this run
    act(() => NavigationService.getInstance().navigate('Profile'));
    act(() => NavigationService.getInstance().navigate('GroupChat'));
    // Long enough to tell: a dialog that was merely hidden by a change of tab is back within 400
    // ms, as the next test shows.
    await advance(2000);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
  });

  it('hides on another tab and comes back on the chat tab', async () => {
    await start(returning());
    await advance(3000);
    // Leaving the tab only hides the dialog and does not count as a dismissal, so no flag keeps it
    // from returning.
    act(() => NavigationService.getInstance().navigate('Connections'));
    await advance(50);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
    act(() => NavigationService.getInstance().navigate('GroupChat'));
    await advance(400);
    expect(screen.getByText('Welcome to Group Chat')).toBeTruthy();
  });

  it('never shows while popup alerts are off', async () => {
    DEBUG_CONFIG.DISABLE_POPUP_ALERTS = true;
    await start(returning());
    await advance(4000);
    expect(screen.queryByText('Welcome to Group Chat')).toBeNull();
  });
});

describe('AppContent: request banner', () => {
  // The sender's id is made from the request's: "req_1_abc" comes from "peer-req_1_abc", the id
  // the accepted connection is expected to carry.
  const request = (id: string, nickname: string): ConnectionRequest => ({
    id,
    fromUser: { ...complete, id: `peer-${id}`, nickname, phoneNumber: 'x:peer' },
    toUserId: TEST_DEVICE_USER_ID,
    message: "Hi! I'd like to connect with you.",
    status: 'pending',
    createdAt: new Date(),
  });

  it('accepting names the sender, opens Connections and clears the banner', async () => {
    // With the welcome dialog already dismissed, no other dialog competes with the banner and the
    // alert that follows it.
    await start(returning(complete, { [WELCOME_ALERT_DISMISSED_KEY]: 'true' }));
    await advance(300);
    await act(async () => {
      await ConnectionService.getInstance().addConnectionRequest(request('req_1_abc', 'Sam'));
    });
    await advance(600);
    expect(screen.getByText('Sam')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    await advance(1500);
    expect(screen.getByText("Connection accepted! You can now see Sam's phone number.")).toBeTruthy();
    // The success alert is still open over the tabs and hides them from ordinary queries, so
    // hidden elements are included.
    expect(screen.getByText('Connections screen', { includeHiddenElements: true })).toBeTruthy();
    expect(ConnectionService.getInstance().getActiveConnections().map((c) => c.user.id)).toEqual(['peer-req_1_abc']);
  });

  /** The test ids among `ids` in the order the drawn tree holds them; a later one is drawn over an earlier one. */
  function drawnOrder(ids: string[]): string[] {
    const found: string[] = [];
    const walk = (node: ReturnType<typeof screen.UNSAFE_getByType>) => {
      const id = node.props.testID;
      // Only host nodes, whose type is a string, count as drawn; a component holding the same
      // testID is passed over. A node is noted before its children, so the list follows the order
      // of the tree, and an id met again keeps its first place.
      if (typeof node.type === 'string' && ids.includes(id) && !found.includes(id)) found.push(id);
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(screen.UNSAFE_root);
    return found;
  }

  // The last value of a row is the text of the alert left after the press: Accept replaces the
  // open alert with its outcome, while ✕ leaves the earlier alert as it was.
  it.each<[string, string, string]>([
    ['Accept accepts, and the outcome alert takes the open one\'s place', 'Accept', 'Success'],
    ['✕ clears the banner, and the open alert still answers', '✕', 'Connection invitation sent!'],
  ])('over an open alert it is drawn above it and reachable: %s', async (_name, button, alertAfter) => {
    await start(returning(complete, { [WELCOME_ALERT_DISMISSED_KEY]: 'true' }));
    await advance(300);
    // The alert is opened before the request arrives, so the banner has to find its way above
    // something already on the screen.
    act(() => showThemedAlert('Connection invitation sent!', 'Wait for Ann to answer.'));
    await act(async () => {
      await ConnectionService.getInstance().addConnectionRequest(request('req_3_abc', 'Sam'));
    });
    await advance(600);

    expect(drawnOrder(['themed-alert-backdrop', 'connection-request-notification'])).toEqual([
      'themed-alert-backdrop',
      'connection-request-notification',
    ]);
    // Beneath the alert the screen is out of reach of screen readers; the alert and the banner are not.
    expect(screen.queryByText('GroupChat screen')).toBeNull();
    expect(screen.getByText('GroupChat screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Wait for Ann to answer.')).toBeTruthy();
    expect(screen.getByText('Sam')).toBeTruthy();

    fireEvent.press(screen.getByText(button));
    await advance(1500);
    expect(screen.queryByTestId('connection-request-notification')).toBeNull();
    // getByRole throws when it finds more than one match, so this also proves that the outcome did
    // not open a second alert beside the first.
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(alertAfter));
    fireEvent.press(screen.getByText('OK'));
    await advance(400);
    expect(screen.queryByRole('alert')).toBeNull();
    // Without the option for hidden elements, this also shows that the screen can be reached again
    // once the alert has closed. Accept has moved to Connections; ✕ stays on the chat tab.
    expect(screen.getByText(button === 'Accept' ? 'Connections screen' : 'GroupChat screen')).toBeTruthy();
  });

  it('is not drawn while popup alerts are off', async () => {
    DEBUG_CONFIG.DISABLE_POPUP_ALERTS = true;
    await start(returning());
    await advance(300);
    await act(async () => {
      // The request is added just as in the tests above, so the switch alone accounts for the
      // missing banner.
      await ConnectionService.getInstance().addConnectionRequest(request('req_2_abc', 'Kai'));
    });
    await advance(600);
    expect(screen.queryByText('Kai')).toBeNull();
  });
});

describe('AppContent: screenshot mode', () => {
  it('removes the stored acceptance and shows the terms at every start, with no ban check', async () => {
    DEBUG_CONFIG.SCREENSHOT_MODE = true;
    // A spy without an implementation of its own passes calls on, so it changes nothing and only
    // records whether the check was made.
    const banCheck = jest.spyOn(BanService.prototype, 'isUserBanned');
    await start(returning());
    await advance(300);
    // The acceptance was seeded by returning(), so its absence shows that the start itself removed
    // it.
    expect(platform.store.data.has(TERMS_ACCEPTED_KEY)).toBe(false);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    fireEvent.press(screen.getByText('I Agree'));
    await advance(300);
    // Checked after agreeing, since that is when a normal start would go on towards the tabs.
    expect(banCheck).not.toHaveBeenCalled();
  });
});

