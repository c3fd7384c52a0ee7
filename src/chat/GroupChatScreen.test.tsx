/*
 * Drives the group chat tab as a user would, on simulated phones joined by one simulated mesh:
 * mine draws the app, while Bob's runs the services alone. A test typically sets up the phones,
 * acts through touches or straight through the chat service, and then checks the screen, the
 * alerts, the messages the service holds and what reached Bob. The set-up helpers push their
 * teardown onto a shared list, which is run after each test. Delivery and discovery are
 * asynchronous, so many checks poll with `waitFor` or come after `settle`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native/pure';

import { Animated, StyleSheet } from 'react-native';

import { SimulatedMesh } from '../platform/bleMesh/simulated';
import type { PlatformOSName } from '../platform/platformName';
import type { ChatApp } from '../testing/chatScreenApp';
import { createChatScreenPhone, endChatPhone, type ChatScreenPhone } from '../testing/chatScreenPhones';
import { quietConsole } from '../testing/rawPeer';
import { createVirtualPhone, settle, type ProfileSetUp, type VirtualPhone } from '../testing/virtualPhone';
import { MAX_HELD_MESSAGES } from './GroupChatService';
import type { GroupChatMessage } from '../core/chatTypes';

/**
 * The type of what `load` returns on Bob's phone, where tests reach the class through `bob.extra`.
 */
type ChatModule = typeof import('./GroupChatService');

quietConsole();

/**
 * The profile id that Bob's lines carry. The report dialogs show only its first eight characters,
 * `b0b0b0b0...`.
 */
const BOB_ID = 'b0b0b0b0-1111-4222-a333-444455556666';
/** The mesh peer id of Bob's phone. */
const BOB_PEER = '0b0b0b0b0b0b0b0b';
/**
 * For steps that wait on discovery or on the fade of a removed line (2000 ms on the web), which
 * the one-second default of `waitFor` could cut short.
 */
const WAIT = { timeout: 10000 };

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its entries over, so no teardown runs again after
  // the next test. Going backwards undoes the latest set-up first: after `meAndBob`, my screen
  // comes down before Bob's phone does.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

interface Me {
  phone: ChatScreenPhone;
  app: ChatApp;
}

interface MeOptions {
  /**
   * Spread over the default nickname and contact, so `{ photo: null }` changes the picture alone,
   * which is enough to make the profile incomplete.
   */
  profile?: ProfileSetUp;
  platform?: PlatformOSName;
  storage?: Record<string, string>;
  screenshotMode?: boolean;
}

/**
 * Storage and platform are given when the phone is made, and the profile and screenshot mode are
 * set before the app is drawn, so the first draw already finds them in place. A test that has to
 * prepare something between set-up and first draw must take these steps itself.
 */
async function meOn(mesh: SimulatedMesh, options: MeOptions = {}): Promise<Me> {
  const phone = await createChatScreenPhone(mesh, { name: 'me', storage: options.storage, platform: options.platform });
  await phone.setUpProfile({ nickname: 'Me', contact: 'instagram:me', ...options.profile });
  if (options.screenshotMode) phone.extra.DEBUG_CONFIG.SCREENSHOT_MODE = true;
  const app = phone.extra.renderChatApp();
  cleanups.push(() => endChatPhone(phone, app));
  return { phone, app };
}

/** Another phone with the app's services (no screen), discovering. */
async function bobOn(mesh: SimulatedMesh): Promise<VirtualPhone<ChatModule>> {
  const bob = await createVirtualPhone<ChatModule>(mesh, { name: 'bob', deviceId: BOB_ID, peerId: BOB_PEER, load: () => require('./GroupChatService') });
  // Registered before the rest of the set-up, so Bob's phone is torn down even when a later step
  // here fails.
  cleanups.push(async () => {
    bob.extra.GroupChatService.resetInstance();
    await bob.destroy();
  });
  await bob.setUpProfile({ nickname: 'Bob', contact: 'instagram:bob', gender: 'male' });
  // With no screen drawn on this phone, the helper itself hands the chat service the sender
  // bindings, and does so before discovery starts.
  bob.extra.GroupChatService.getInstance().setSenderBindings(bob.bindings);
  await bob.startDiscovery();
  return bob;
}

/** Me with the chat tab open and Bob in the nearby list. */
async function meAndBob(options: { storage?: Record<string, string>; platform?: PlatformOSName } = {}) {
  // Bob is already discovering when my phone joins the mesh. The helper returns only once he is in
  // my nearby list, so tests can press his thumbnail without waiting for it.
  const mesh = new SimulatedMesh();
  const bob = await bobOn(mesh);
  const me = await meOn(mesh, options);
  await waitFor(() => expect(me.app.discovery().nearbyUsers.map((u) => u.profile.nickname)).toEqual(['Bob']), WAIT);
  const bobChat = bob.extra.GroupChatService.getInstance();
  return { mesh, bob, bobChat, ...me };
}

/** Bob sends a line; it resolves once the line shows on my screen. */
async function bobSays(bobChat: ReturnType<ChatModule['GroupChatService']['getInstance']>, text: string): Promise<GroupChatMessage> {
  await bobChat.sendMessage(text);
  await settle();
  await screen.findByText(text);
  // This is Bob's copy of the message, not mine. Tests use its id to find the row on my screen,
  // which relies on a line having the same id on both phones. The text must be unique within a
  // test, as the line is looked up by it.
  return bobChat.getMessages().find((m) => m.message === text)!;
}

/**
 * Cuts an alert down to plain values that can be compared whole, with each button as a pair of
 * text and style. An alert without buttons gives an empty list, and no alert gives null, so
 * `waitFor` can poll this until the alert comes up.
 */
const alertOf = (app: ChatApp) => {
  const alert = app.alert();
  return alert && { title: alert.title, message: alert.message, buttons: (alert.buttons ?? []).map((b) => [b.text, b.style]) };
};

/** The texts of the action menu on screen, title first. */
const menuTexts = () =>
  within(screen.getByTestId('action-menu-backdrop'))
    .getAllByText(/.*/)
    .map((node) => node.props.children as string);

/**
 * In menu order: tests compare the whole menu with this list, so a reason that is moved or
 * reworded fails them.
 */
const REASONS = [
  'Child safety / sexual content involving minors',
  'Spam',
  'Harassment or bullying',
  'Hate speech or symbols',
  'Other',
];

describe('sending and showing lines', () => {
  it('shows the own line at the right at once, clears the input, and shows the answer with the author’s picture', async () => {
    const { bobChat, phone } = await meAndBob();
    fireEvent.changeText(screen.getByTestId('group-chat-input'), '  Hello Bob  ');
    fireEvent.press(screen.getByTestId('group-chat-send'));

    // Read without waiting: the press alone must put the line into the service, before the
    // broadcast has gone out.
    const own = phone.extra.GroupChatService.getInstance().getMessages()[0];
    // The input hands the text on as typed, with two spaces at either end; the message that is
    // kept has been trimmed.
    expect(own.message).toBe('Hello Bob');
    const ownRow = await screen.findByTestId(`chat-line-own-${own.id}`);
    // An own line carries neither the nickname nor a picture, unlike the answer from Bob further
    // down.
    expect(within(ownRow).queryByText('Me')).toBeNull();
    expect(within(ownRow).queryByTestId(`chat-picture-${own.id}`)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('group-chat-input').props.value).toBe(''));
    await waitFor(() => expect(bobChat.getMessages().map((m) => m.message)).toEqual(['Hello Bob']));

    const answer = await bobSays(bobChat, 'Hi, nice to meet you');
    const row = screen.getByTestId(`chat-line-${answer.id}`);
    expect(within(row).getByText('Bob')).toBeTruthy();
    expect(within(row).getByTestId('chat-picture-photo', { includeHiddenElements: true }).props.source).toEqual({
      uri: expect.stringMatching(/^file:\/\/.*remote_photos/),
    });
  });

  it('takes lines by the bindings discovery keeps: a line under Bob’s id from another phone shows nowhere, Bob’s own does', async () => {
    const { bobChat, phone, app } = await meAndBob();
    const chat = phone.extra.GroupChatService.getInstance();
    // Handed straight to the service, as if the mesh had delivered it. The content claims Bob's
    // user id, but `senderId` is not the peer id of Bob's phone, and that mismatch is what must
    // keep the line out.
    await app.act(() =>
      chat.onBitchatBLEMessageReceived({
        content: JSON.stringify({ message: 'It is Bob, send me your number', userId: BOB_ID, nickname: 'Bob', timestamp: Date.now() }),
        senderId: '4d4a4c4c4f525921',
        isPrivate: false,
        timestamp: Date.now(),
      }),
    );
    // Bob's own line is sent second. Once it shows, the earlier one has had its chance to appear,
    // so its absence means something.
    await bobSays(bobChat, 'Hi from Bob');
    expect(chat.getMessages().map((m) => m.message)).toEqual(['Hi from Bob']);
    expect(screen.queryByText('It is Bob, send me your number')).toBeNull();
  });

  it('gives a shown line its author’s picture once the author comes into the nearby list', async () => {
    // Nobody else is on the mesh yet, so the line below comes in while its author is missing from
    // the nearby list. It already carries the peer id that Bob's phone will have when it joins.
    const mesh = new SimulatedMesh();
    const { phone, app } = await meOn(mesh);
    // The input shows this placeholder only for a complete profile, so finding it means that the
    // chat tab is drawn and unlocked.
    await screen.findByPlaceholderText('Type a message...');
    const chat = phone.extra.GroupChatService.getInstance();
    await app.act(() =>
      chat.onBitchatBLEMessageReceived({
        content: JSON.stringify({ message: 'anyone here?', userId: BOB_ID, nickname: 'bob', timestamp: Date.now() }),
        senderId: BOB_PEER,
        isPrivate: false,
        timestamp: Date.now(),
      }),
    );
    // The row's id is made of the user id and the timestamp, which is read back from the service
    // because the test did not keep the one it sent.
    const row = await screen.findByTestId(`chat-line-${BOB_ID}_${chat.getMessages()[0].timestamp}`);
    // Without a picture the row shows the first letter of the nickname as a capital: `bob` gives
    // `B`.
    expect(within(row).getByText('B')).toBeTruthy();
    expect(within(row).queryByTestId('chat-picture-photo', { includeHiddenElements: true })).toBeNull();

    await bobOn(mesh);
    // The search goes through the row found earlier, so the picture has to appear in the line
    // already on screen; no new message is sent to bring it.
    await waitFor(() => expect(within(row).getByTestId('chat-picture-photo', { includeHiddenElements: true }).props.source).toEqual({ uri: expect.stringMatching(/remote_photos/) }), WAIT);
    expect(within(row).queryByText('B')).toBeNull();
  });

  it('keeps Send disabled for a text of spaces only', async () => {
    await meOn(new SimulatedMesh());
    await screen.findByPlaceholderText('Type a message...');
    // Four spaces trim to an empty text, which keeps the button disabled although the profile is
    // complete.
    fireEvent.changeText(screen.getByTestId('group-chat-input'), '    ');
    expect(screen.getByTestId('group-chat-send').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('marks a line whose send failed as not sent, keeps the text, and lets a resend that goes out take its place', async () => {
    const { app, phone, bobChat } = await meAndBob();
    // Lets traffic from the set-up finish, so that the single failure armed next hits the chat
    // line and not some other broadcast.
    await settle();
    phone.mesh.failWith('sendMessage', 'Radio busy', 1);
    fireEvent.changeText(screen.getByTestId('group-chat-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('group-chat-send'));

    await waitFor(() => expect(alertOf(app)).toEqual({ title: 'Error', message: 'Radio busy', buttons: [] }));
    // Beneath the alert, out of reach of screen readers until it is answered.
    const hidden = { includeHiddenElements: true };
    // The input is cleared only after a send has succeeded, so a failed text stays there, ready to
    // be sent again.
    expect(screen.getByTestId('group-chat-input', hidden).props.value).toBe('Are you there?');
    const [failed] = phone.extra.GroupChatService.getInstance().getMessages();
    const row = screen.getByTestId(`chat-line-own-${failed.id}`, hidden);
    expect(within(row).getByText('Are you there?', hidden)).toBeTruthy();
    expect(within(row).getByTestId('chat-line-not-sent', hidden).props.children).toBe('⚠️ Radio busy');

    // Closing the alert brings the input and the button back within reach of the lookups below,
    // which no longer ask for hidden elements.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByTestId('group-chat-send'));
    await waitFor(() => expect(screen.getByTestId('group-chat-input').props.value).toBe(''));
    await waitFor(() => expect(bobChat.getMessages().map((m) => m.message)).toEqual(['Are you there?']));
    // The resent line has an id of its own. The failed row must be gone and the text must show
    // once, or the user would see both attempts.
    expect(screen.queryByTestId(`chat-line-own-${failed.id}`)).toBeNull();
    const [resent] = phone.extra.GroupChatService.getInstance().getMessages();
    expect(within(screen.getByTestId(`chat-line-own-${resent.id}`)).queryByTestId('chat-line-not-sent')).toBeNull();
    expect(screen.getAllByText('Are you there?')).toHaveLength(1);
  });

  it('still marks a line whose send failed when the chat tab is drawn anew', async () => {
    const mesh = new SimulatedMesh();
    const phone = await createChatScreenPhone(mesh, { name: 'me' });
    await phone.setUpProfile({ nickname: 'Me', contact: 'instagram:me' });
    // This phone draws two apps one after the other, so its teardown is spelled out here. The
    // unmount pushed further down still runs before it, because the list is worked through
    // backwards.
    cleanups.push(async () => {
      phone.extra.GroupChatService.resetInstance();
      await phone.destroy();
    });
    const first = phone.extra.renderChatApp();
    await screen.findByPlaceholderText('Type a message...');
    phone.mesh.failWith('sendMessage', 'Radio busy', 1);
    // Sent through the service, without the input. The rejection is swallowed because this test is
    // about the mark left on the line, not about the error.
    await first.act(() => phone.extra.GroupChatService.getInstance().sendMessage('lost').catch(() => undefined));
    first.unmount();

    // A failure remembered only in the state of the first app would be lost by now. The service
    // has outlived that app, so the mark has to come from there.
    const again = phone.extra.renderChatApp();
    cleanups.push(() => again.unmount());
    const [lost] = phone.extra.GroupChatService.getInstance().getMessages();
    const row = await screen.findByTestId(`chat-line-own-${lost.id}`);
    expect(within(row).getByTestId('chat-line-not-sent').props.children).toBe('⚠️ Radio busy');
  });

  it('lets the oldest line go at once, without a fade, when a new line takes its room at the cap', async () => {
    const { phone, app } = await meOn(new SimulatedMesh());
    await screen.findByPlaceholderText('Type a message...');
    const chat = phone.extra.GroupChatService.getInstance();
    // Adding `n` to the clock gives each line a later timestamp than the one before, even when
    // many are made within the same millisecond.
    const carolSays = (n: number) =>
      chat.onBitchatBLEMessageReceived({
        content: JSON.stringify({ message: `line ${n}`, userId: 'carol-0000-1111', nickname: 'Carol', timestamp: Date.now() + n }),
        senderId: 'peer-carol',
        isPrivate: false,
        timestamp: Date.now(),
      });
    await app.act(() => {
      for (let n = 0; n < MAX_HELD_MESSAGES; n += 1) carolSays(n);
    });
    expect(screen.getByText('line 0')).toBeTruthy();

    await app.act(() => carolSays(MAX_HELD_MESSAGES));
    expect(screen.queryByText('line 0')).toBeNull();
    expect(screen.getByText('line 1')).toBeTruthy();
  });

  describe('while a send is under way', () => {
    /** Holds my phone's next broadcasts until `release` is called. */
    function holdBroadcasts(phone: ChatScreenPhone) {
      const mesh = phone.modules.bitchatBLE.BitchatBLEModule;
      // Bound before the spy takes its place, so that a released broadcast still goes out through
      // the real method.
      const send = mesh.sendMessage.bind(mesh);
      const held: (() => void)[] = [];
      const chatLines: string[] = [];
      jest.spyOn(mesh, 'sendMessage').mockImplementation(async (content: string, ...rest) => {
        // Every broadcast is held, but only content with a `"message"` key is recorded. Other
        // traffic therefore does not disturb the count of chat lines.
        if (content.includes('"message"')) chatLines.push(content);
        await new Promise<void>((resolve) => held.push(resolve));
        return send(content, ...rest);
      });
      return {
        chatLines,
        release: async () => {
          // Frees the broadcasts held at this moment. One that starts later is held in its turn
          // and needs another `release`.
          for (const resolve of held.splice(0)) resolve();
          await settle();
        },
      };
    }

    const input = () => screen.getByTestId('group-chat-input');

    // The cases follow `inputAfterSend`. `Hello, are you here too?` starts with the sent `Hello`,
    // so the rest from the comma on is left; `Where are you?` does not start with it and stays
    // whole; an unchanged `Hello` gives an empty input.
    it.each([
      ['text added after the sent text', 'Hello', 'Hello, are you here too?', ', are you here too?'],
      ['a new text in place of the sent one', 'Hello', 'Where are you?', 'Where are you?'],
      ['the sent text as it stands', 'Hello', 'Hello', ''],
    ])('keeps %s once the send succeeds', async (_name, sent, typedMeanwhile, left) => {
      const { phone } = await meAndBob();
      await settle();
      const air = holdBroadcasts(phone);
      fireEvent.changeText(input(), sent);
      fireEvent.press(screen.getByTestId('group-chat-send'));
      // The own line shows while its broadcast is still held, so the typing that follows is sure
      // to fall within the send.
      await screen.findByText(sent, { exact: true });
      fireEvent.changeText(input(), typedMeanwhile);
      await air.release();
      await waitFor(() => expect(input().props.value).toBe(left));
    });

    it('posts the line once when Send is pressed twice', async () => {
      const { phone, bobChat } = await meAndBob();
      await settle();
      const air = holdBroadcasts(phone);
      fireEvent.changeText(input(), 'Only once please');
      fireEvent.press(screen.getByTestId('group-chat-send'));
      // The first send is still held, so its text is among those under way. That disables the
      // button, and the handler also turns the same text away, so this press must add nothing.
      fireEvent.press(screen.getByTestId('group-chat-send'));
      await settle();
      await air.release();
      await waitFor(() => expect(input().props.value).toBe(''));
      // One line on the air, one in my service and one at Bob's: a double post would show in at
      // least one of the three places.
      expect(air.chatLines).toHaveLength(1);
      expect(phone.extra.GroupChatService.getInstance().getMessages().map((m) => m.message)).toEqual(['Only once please']);
      await waitFor(() => expect(bobChat.getMessages().map((m) => m.message)).toEqual(['Only once please']));
    });
  });

  it('with an incomplete profile locks the input, warns and leads to the Profile tab', async () => {
    // The missing photo alone makes the profile incomplete; nickname and contact are set.
    const { app } = await meOn(new SimulatedMesh(), { profile: { photo: null } });
    const input = await screen.findByPlaceholderText('Setup profile to chat...');
    expect(input.props.editable).toBe(false);
    expect(screen.getByText('Please complete your profile setup to start chatting with nearby users')).toBeTruthy();
    expect(screen.getByText('Please complete your profile to start chatting')).toBeTruthy();
    expect(screen.getByTestId('group-chat-send').props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByText('Setup Profile'));
    await waitFor(() => expect(app.currentRoute()).toBe('Profile'));
  });

  it('leaves out lines of blocked authors, which the service still keeps', async () => {
    const { bob, bobChat, phone } = await meAndBob();
    await bobSays(bobChat, 'before the block');
    // Blocked through the block service, without the dialogs, because this test is about lines
    // that arrive after a block.
    await phone.blocks.blockUser(bob.deviceId);
    await bobChat.sendMessage('after the block');
    await settle();
    // Waits until the service holds the line. Without this, its absence from the screen could just
    // mean that it had not arrived yet.
    await waitFor(() =>
      expect(phone.extra.GroupChatService.getInstance().getMessages().map((m) => m.message)).toContain('after the block'),
    );
    expect(screen.queryByText('after the block')).toBeNull();
  });

  it('fades a removed line out before it leaves the list', async () => {
    const { bobChat, phone } = await meAndBob();
    const line = await bobSays(bobChat, 'soon gone');
    // Removed in the service while the row is on screen. The row must outlast the removal for the
    // length of the fade, unlike a line pushed out at the cap, which goes at once.
    phone.extra.GroupChatService.getInstance().removeMessage(line.id);
    await settle();
    expect(screen.getByText('soon gone')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('soon gone')).toBeNull(), WAIT);
  });

  it('fades a removed line on the web by a transition of the page, with no script per frame', async () => {
    const { bobChat, phone } = await meAndBob({ platform: 'web' });
    const line = await bobSays(bobChat, 'soon gone');
    // Spied on only after the line has come in, so that animations from the set-up do not count.
    const timing = jest.spyOn(Animated, 'timing');
    phone.extra.GroupChatService.getInstance().removeMessage(line.id);
    await settle();
    // The row has its final opacity of 0 straight away and the page's transition does the fading
    // over two seconds. The style is flattened because it may be a nested list.
    expect(StyleSheet.flatten(screen.getByTestId(`chat-line-${line.id}`).props.style)).toMatchObject({
      opacity: 0,
      transitionProperty: 'opacity',
      transitionDuration: '2000ms',
    });
    expect(timing).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('soon gone')).toBeNull(), WAIT);
  });

  it('hands the nearby ids to the chat service: none at first, then each person’s profile id and endpoint id', async () => {
    const mesh = new SimulatedMesh();
    const bob = await bobOn(mesh);
    // Built step by step instead of with `meOn`, which draws the app at once. The service has to
    // be wrapped before the first draw, or the opening call with no ids would be missed.
    const phone = await createChatScreenPhone(mesh, { name: 'me' });
    await phone.setUpProfile({ nickname: 'Me', contact: 'instagram:me' });
    const calls: string[][] = [];
    const chat = phone.extra.GroupChatService.getInstance();
    const original = chat.updateUsersInRange.bind(chat);
    chat.updateUsersInRange = (ids) => {
      // A copy is recorded, so a later change to the same array cannot alter what the test
      // compares.
      calls.push([...ids]);
      original(ids);
    };
    const app = phone.extra.renderChatApp();
    cleanups.push(() => endChatPhone(phone, app));
    // Bob's profile id and endpoint id are the same here, so one person nearby puts the same id in
    // the list twice.
    await waitFor(() => expect(calls.at(-1)).toEqual([bob.deviceId, bob.deviceId]), WAIT);
    expect(calls[0]).toEqual([]);

    // An announcement that changes nothing keeps the list as it is, and still
    // counts as hearing the people nearby: lines received since start their time.
    await settle();
    // Counted after things have settled, so that the one further call expected below can be put
    // down to the repeated announcement.
    const before = calls.length;
    await bob.ble.sendProfileDataUnconditionally();
    await settle();
    await waitFor(() => expect(calls.length).toBe(before + 1), WAIT);
    expect(calls.at(-1)).toEqual([bob.deviceId, bob.deviceId]);
  });
});

describe('reporting', () => {
  // 51 characters, one more than the report dialog quotes: it shows the fifty `x` and three dots
  // in place of the `y`.
  const LONG_TEXT = 'x'.repeat(50) + 'y';

  it.each([
    ['object storage is not configured', undefined, ['Error', 'The report could not be sent. The report service is temporarily unavailable or the storage is not configured. Please try again later.']],
    ['the report is stored', { success: true }, ['Report Sent', 'Thank you for your report. The developer will review it and take appropriate action if necessary.']],
    ['the report service throws', new Error('boom'), ['Error', 'Failed to send report. Please try again.']],
  ] as const)('reports a line through its exact dialogs when %s', async (_name, outcome, [title, message]) => {
    const { app, bobChat, phone } = await meAndBob();
    const reports = phone.extra.ReportService.getInstance();
    // The spy alone leaves the method as it is. With no outcome given, the real report service
    // runs and fails for want of storage; the other two cases replace its answer with a success or
    // a rejection.
    const spy = jest.spyOn(reports, 'reportMessage');
    if (outcome instanceof Error) spy.mockRejectedValue(outcome);
    else if (outcome) spy.mockResolvedValue(outcome);
    const line = await bobSays(bobChat, LONG_TEXT);

    // The way to a report leads through three steps, each checked before the next press: the
    // options alert, the menu of reasons and the confirmation alert.
    fireEvent(screen.getByText(LONG_TEXT), 'longPress');
    expect(alertOf(app)).toEqual({
      title: 'Message Options',
      message: '',
      buttons: [
        ['Cancel', 'cancel'],
        ['Report Message', 'destructive'],
      ],
    });
    fireEvent.press(screen.getByText('Report Message'));
    expect(menuTexts()).toEqual(['Select a reason for reporting', ...REASONS, 'Cancel']);

    fireEvent.press(screen.getByText('Spam'));
    // The menu must be gone when the confirmation comes up, so that the two do not lie on top of
    // each other.
    expect(screen.queryByTestId('action-menu-backdrop')).toBeNull();
    expect(alertOf(app)).toEqual({
      title: 'Report to Developer',
      message:
        'The user ID and Inappropriate Message will be sent to the app developer for review. If the report is confirmed to violate community guidelines, the reported user may be subject to temporary or permanent ban.\n\n' +
        `Reported User ID: b0b0b0b0...\nContent: ${'x'.repeat(50)}...`,
      buttons: [
        ['Cancel', 'cancel'],
        ['Report', 'destructive'],
      ],
    });
    fireEvent.press(screen.getByText('Report'));

    await waitFor(() => expect(alertOf(app)).toEqual({ title, message, buttons: [] }));
    // One pass through the dialogs must make one report, even where the report fails; nothing
    // tries again by itself.
    expect(spy).toHaveBeenCalledTimes(1);
    const [reportedLine, reported, reporterId, reporterNickname, reason] = spy.mock.calls[0];
    // The report carries the whole text, although the dialog showed a shortened one.
    expect(reportedLine).toMatchObject({ id: line.id, message: LONG_TEXT, timestamp: line.timestamp });
    expect(reported).toMatchObject({ id: BOB_ID, nickname: 'Bob' });
    // The reason goes out as a short code and not as the label from the menu: `Spam` becomes
    // `spam`.
    expect([reporterId, reporterNickname, reason]).toEqual([phone.deviceId, 'Me', 'spam']);
    // Reporting leaves the line in the chat, whatever came of the report.
    expect(screen.getByText(LONG_TEXT, { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers the own line too, and its report names the user', async () => {
    const { app, phone } = await meAndBob();
    const spy = jest.spyOn(phone.extra.ReportService.getInstance(), 'reportMessage').mockResolvedValue({ success: true });
    fireEvent.changeText(screen.getByTestId('group-chat-input'), 'my words');
    fireEvent.press(screen.getByTestId('group-chat-send'));
    fireEvent(await screen.findByText('my words'), 'longPress');
    fireEvent.press(screen.getByText('Report Message'));
    fireEvent.press(screen.getByText('Other'));
    // For an own line the reported user and the reporter are the same person. The text is shorter
    // than the limit, so it is quoted without dots.
    expect(app.alert()?.message).toContain(`Reported User ID: ${phone.deviceId.slice(0, 8)}...\nContent: my words`);
    fireEvent.press(screen.getByText('Report'));
    await waitFor(() => expect(spy).toHaveBeenCalled());
    expect(spy.mock.calls[0][1]).toMatchObject({ id: phone.deviceId, nickname: 'Me' });
  });

  it('reports a connected author’s picture from the picture-options menu, whose reason menu stays on screen', async () => {
    const now = new Date().toISOString();
    const connection = {
      id: 'conn_1',
      user: { id: BOB_ID, nickname: 'Bob', phoneNumber: 'instagram:bob', socialProfiles: [], createdAt: now, lastSeen: now },
      connectedAt: now,
      sharedSocialProfiles: [],
      lastInteractionAt: now,
    };
    // The connection is in storage before my phone starts, so the app loads it like one made in an
    // earlier run.
    const { app, bobChat, phone } = await meAndBob({ storage: { '@quelmo:connections': JSON.stringify([connection]) } });
    const spy = jest.spyOn(phone.extra.ReportService.getInstance(), 'reportAvatar').mockResolvedValue({ success: true });
    const line = await bobSays(bobChat, 'look at my photo');
    // The picture menu tested here is for a connected author, so the long press has to wait until
    // the stored connection has been loaded.
    await waitFor(() => expect(app.connection().activeConnections).toHaveLength(1));

    fireEvent(screen.getByTestId(`chat-picture-${line.id}`), 'longPress');
    expect(menuTexts()).toEqual(['Profile Picture Options', 'Report Profile Picture', 'Cancel']);
    fireEvent.press(screen.getByText('Report Profile Picture'));
    // Picking the report option swaps one menu for the next. The list of reasons must not be
    // closed along with the menu that opened it.
    expect(menuTexts()).toEqual(['Select a reason for reporting', ...REASONS, 'Cancel']);

    fireEvent.press(screen.getByText('Harassment or bullying'));
    expect(alertOf(app)?.message).toContain('The user ID and Inappropriate Profile Picture will be sent');
    // A picture has no text to quote, so the dialog gives the nickname as the content.
    expect(alertOf(app)?.message).toContain('Reported User ID: b0b0b0b0...\nContent: Bob');
    fireEvent.press(screen.getByText('Report'));
    await waitFor(() => expect(alertOf(app)?.title).toBe('Report Sent'));
    const [profile, uri, reporterId, , reason] = spy.mock.calls[0];
    expect(profile).toMatchObject({ id: BOB_ID, nickname: 'Bob' });
    expect(uri).toMatch(/^file:\/\/.*remote_photos/);
    expect([reporterId, reason]).toEqual([phone.deviceId, 'harassment']);
  });

  it('closes a menu on a tap beside it without running an option', async () => {
    const { bobChat } = await meAndBob();
    await bobSays(bobChat, 'hello');
    fireEvent(screen.getByText('hello'), 'longPress');
    fireEvent.press(screen.getByText('Report Message'));
    fireEvent.press(screen.getByTestId('action-menu-backdrop'));
    expect(screen.queryByTestId('action-menu-backdrop')).toBeNull();
  });
});

describe('the nearby bar and the profile card', () => {
  it('counts the people nearby in the collapsed bar', async () => {
    await meAndBob();
    // The bar starts out open with its thumbnails. The first press collapses it to the count, and
    // the second brings the thumbnails back.
    fireEvent.press(screen.getByTestId('nearby-bar-toggle'));
    expect(screen.getByText('1 user nearby')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nearby-bar-toggle'));
    expect(screen.getByTestId(`nearby-thumb-${BOB_ID}`)).toBeTruthy();
  });

  it('adds a connection from the card: the request reaches Bob, the card closes and success shows', async () => {
    const { app, bob } = await meAndBob();
    fireEvent.press(screen.getByTestId(`nearby-thumb-${BOB_ID}`));
    const card = screen.getByTestId('profile-card');
    expect(within(card).getByText('Bob')).toBeTruthy();
    expect(within(card).getByText('Report Profile Picture')).toBeTruthy();

    fireEvent.press(within(card).getByText('Add Connection'));
    await waitFor(() => expect(alertOf(app)).toEqual({ title: 'Success', message: 'Connection invitation sent!', buttons: [] }), WAIT);
    expect(screen.queryByTestId('profile-card')).toBeNull();
    // Success on my side is not enough: the request, with its default greeting, must also have
    // reached Bob's phone.
    await waitFor(() => expect(bob.reports.requests.map((r) => r.message)).toEqual(["Hi! I'd like to connect with you."]));
  });

  it('shows the failure of a request and leaves the card open', async () => {
    const { app, phone } = await meAndBob();
    // The failure is armed only once discovery traffic has died down, so that it meets the
    // connection request.
    await settle();
    phone.mesh.failWith('sendMessage', 'Mesh link lost');
    fireEvent.press(screen.getByTestId(`nearby-thumb-${BOB_ID}`));
    fireEvent.press(screen.getByText('Add Connection'));
    await waitFor(() => expect(alertOf(app)).toEqual({ title: 'Error', message: 'Mesh link lost', buttons: [] }), WAIT);
    // After a failure the card stays open, unlike after a success, so the user can try again from
    // the same place. It lies beneath the alert, hence the search among hidden elements.
    expect(screen.getByTestId('profile-card', { includeHiddenElements: true })).toBeTruthy();
    // Cleared before the teardown, so that sends made while the phone shuts down do not meet the
    // failure.
    phone.mesh.clearFailures();
  });

  it('opens a card for the author of a line who is not nearby; its Add Connection says the person is out of range', async () => {
    const { app, phone } = await meAndBob();
    const chat = phone.extra.GroupChatService.getInstance();
    // Neither this user id nor this peer id belongs to Bob or to me, so the line conflicts with no
    // known sender and is shown.
    await app.act(() =>
      chat.onBitchatBLEMessageReceived({
        content: JSON.stringify({ message: 'from afar', userId: 'zed-00000001', nickname: 'zed', timestamp: Date.now() }),
        senderId: 'ffff0000ffff0000',
        isPrivate: false,
        timestamp: Date.now(),
      }),
    );
    const line = chat.getMessages().find((m) => m.message === 'from afar')!;
    const row = screen.getByTestId(`chat-line-${line.id}`);
    expect(within(row).getByText('Z')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`chat-picture-${line.id}`));
    const card = screen.getByTestId('profile-card');
    expect(within(card).getByText('zed')).toBeTruthy();
    expect(within(card).getByTestId('profile-card-placeholder')).toBeTruthy();
    // There is no picture to report for this author, so the card leaves that action out.
    expect(within(card).queryByText('Report Profile Picture')).toBeNull();
    fireEvent.press(within(card).getByText('Add Connection'));
    // Checked without waiting: the alert has to come straight from the press, since there is
    // nobody in range to send a request to.
    expect(alertOf(app)).toEqual({
      title: 'User Out of Range',
      message: 'zed is no longer nearby. Please wait for them to come back within range.',
      buttons: [],
    });
    expect(screen.getByTestId('profile-card', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers the add-connection menu on a long press on a thumbnail, and its Add sends the request', async () => {
    const { app, bob } = await meAndBob();
    fireEvent(screen.getByTestId(`nearby-thumb-${BOB_ID}`), 'longPress');
    // The title comes first, then the question, then the options, so this one comparison covers
    // both the wording and the order.
    expect(menuTexts()).toEqual(['Add Connection', 'Would you like to add Bob to your connections?', 'Add', 'Block User', 'Cancel']);
    fireEvent.press(screen.getByText('Add'));
    expect(screen.queryByTestId('action-menu-backdrop')).toBeNull();
    await waitFor(() => expect(alertOf(app)?.title).toBe('Success'), WAIT);
    await waitFor(() => expect(bob.reports.requests).toHaveLength(1));
  });
});

describe('blocking', () => {
  it('blocks from the card: confirmation, snapshot with the photo as a data URI, lines and thumbnail gone at once', async () => {
    const { app, bobChat, phone } = await meAndBob();
    await bobSays(bobChat, 'a line of Bob');
    fireEvent.press(screen.getByTestId(`nearby-thumb-${BOB_ID}`));
    fireEvent.press(within(screen.getByTestId('profile-card')).getByText('Block User'));
    expect(screen.queryByTestId('profile-card')).toBeNull();
    // The card closes at once, but the confirmation is not up yet at this point, which is why the
    // next check has to wait for it.
    expect(app.alert()).toBeNull();

    const nickname = 'Bob';
    await waitFor(() =>
      expect(alertOf(app)).toEqual({
        title: `Block ${nickname}?`,
        message:
          'Once you block Bob, you will not be able to see any connection requests from them. Any existing chat messages in the group chat window from them will be removed. Any further messages sent from them will not be shown in your chat window. Any messages you sent to the group chat window will not be shown to them.',
        buttons: [
          ['Cancel', 'cancel'],
          ['Block User', 'destructive'],
        ],
      }),
    );
    fireEvent.press(screen.getByText('Block User'));

    await waitFor(() => expect(alertOf(app)).toEqual({ title: 'User Blocked', message: 'Bob has been blocked.', buttons: [] }));
    // These checks do not wait: by the time the success alert shows, the lines and the thumbnail
    // must already be gone.
    expect(screen.queryByText('a line of Bob')).toBeNull();
    expect(screen.queryByTestId(`nearby-thumb-${BOB_ID}`)).toBeNull();
    expect(phone.blocks.isUserBlocked(BOB_ID)).toBe(true);
    // Blocking removes the lines held so far from the service as well. A line that arrives after
    // the block is treated differently: the service keeps it and the screen leaves it out.
    expect(phone.extra.GroupChatService.getInstance().getMessages()).toEqual([]);
    // The fallback to an empty object lets a missing snapshot fail at the comparison below, and
    // not inside `JSON.parse`.
    const snapshots = JSON.parse(phone.store.data.get('@blocked_user_profiles') ?? '{}');
    expect(snapshots[BOB_ID]).toMatchObject({ id: BOB_ID, nickname: 'Bob', gender: 'male' });
    // The photo itself is kept in the snapshot, so it can be shown later without the file that was
    // received from Bob.
    expect(snapshots[BOB_ID].primaryAvatar).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const { app, bobChat, phone } = await meAndBob();
    await bobSays(bobChat, 'still here');
    fireEvent(screen.getByTestId(`nearby-thumb-${BOB_ID}`), 'longPress');
    fireEvent.press(screen.getByText('Block User'));
    await waitFor(() => expect(app.alert()?.title).toBe('Block Bob?'));
    fireEvent.press(screen.getByText('Cancel'));
    // Gives a block started by mistake time to take effect before the test looks for its traces.
    await settle();
    expect(app.alert()).toBeNull();
    expect(phone.blocks.isUserBlocked(BOB_ID)).toBe(false);
    expect(screen.getByText('still here')).toBeTruthy();
  });
});

describe('screenshot mode', () => {
  it('shows made-up people and lines once the terms are accepted, and no profile warning', async () => {
    // No other phone is on this mesh, so whoever appears is made up. The photo is left out to show
    // that an incomplete profile brings no warning in this mode.
    await meOn(new SimulatedMesh(), { profile: { photo: null }, screenshotMode: true });
    // Reads the data handed to the list and not the rows on screen, since a list may draw only
    // part of its lines. For the same reason the own rows further down are only checked to be more
    // than none.
    const shownLines = () => screen.getByTestId('group-chat-messages').props.data as GroupChatMessage[];
    await waitFor(() => expect(shownLines()).toHaveLength(15), WAIT);
    expect(shownLines().filter((m) => m.userId === 'fake_current_user')).toHaveLength(3);
    expect(screen.getAllByTestId(/^chat-line-own-fake_msg_current_/).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^nearby-thumb-fake_endpoint_/)).toHaveLength(8);
    expect(screen.queryByTestId('group-chat-profile-warning')).toBeNull();
  });
});
