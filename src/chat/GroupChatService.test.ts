/*
 * Runs the group chat service on simulated phones under a fake clock and checks what it lists,
 * broadcasts, reports and forgets. A phone is built, gets a profile, and its listeners copy
 * arriving lines and removal notices into arrays that the checks read. Lines reach the service
 * through a simulated mesh, through a simulated Multipeer link, or by calling its receive handlers
 * directly. Timers fire only when a test moves the clock, so a step that depends on one needs an
 * explicit advance before its check. Built phones collect in one shared list, which the teardown
 * empties after each test.
 */
import { SimulatedMesh } from '../platform/bleMesh/simulated';
import type { MeshMessage } from '../platform/bleMesh';
import { quietConsole } from '../testing/rawPeer';
import { advance, createVirtualPhone, settle, type VirtualPhone } from '../testing/virtualPhone';
import type { GroupChatMessage } from '../core/chatTypes';

/**
 * Type-only imports are erased at compile time, so these two lines load nothing. The service
 * module is loaded by the `load` callback of a phone.
 */
type ChatModule = typeof import('./GroupChatService');
type ChatService = import('./GroupChatService').GroupChatService;

quietConsole();

/**
 * The clock is set to this instant before each test, which lets the expected ids and times below
 * be written as START plus an offset.
 */
const START = Date.UTC(2025, 4, 1, 12, 0, 0);
/**
 * Filled by the phone builders and drained after each test. A phone that is not pushed here keeps
 * its service and timers running into the next test.
 */
const phones: VirtualPhone<ChatModule>[] = [];

interface ChatPhone {
  phone: VirtualPhone<ChatModule>;
  chat: ChatService;
  module: ChatModule;
  /** Every line this phone's listeners heard of, in order. */
  heard: GroupChatMessage[];
  /**
   * Ids from the removal notices, in the order they came. Repeats are kept, so a line reported
   * twice would show.
   */
  removed: string[];
}

/**
 * Builds a phone with a profile and a chat service that records into `heard` and `removed`. The
 * nickname is the name with its first letter raised, so 'alice' becomes 'Alice', which the checks
 * rely on. The name must not be empty, because its first character is read.
 */
async function chatPhone(mesh: SimulatedMesh, name: string, options: { withBleService?: boolean } = {}): Promise<ChatPhone> {
  const phone = await createVirtualPhone<ChatModule>(mesh, {
    name,
    withBleService: options.withBleService,
    load: () => require('./GroupChatService'),
  });
  // Registered before the profile is set up, so the teardown still reaches the phone if a later
  // setup step throws.
  phones.push(phone);
  await phone.setUpProfile({ nickname: name[0].toUpperCase() + name.slice(1), contact: `instagram:${name}` });
  const chat = phone.extra.GroupChatService.getInstance();
  chat.setSenderBindings(phone.bindings);
  const heard: GroupChatMessage[] = [];
  const removed: string[] = [];
  chat.addMessageListener((m) => heard.push(m));
  chat.addMessageRemovedListener((id) => removed.push(id));
  return { phone, chat, module: phone.extra, heard, removed };
}

/** Phones that found each other and swapped profiles over the mesh. */
async function meetingPhones(names: string[], mesh = new SimulatedMesh({ seed: 7 })): Promise<ChatPhone[]> {
  const made: ChatPhone[] = [];
  for (const name of names) made.push(await chatPhone(mesh, name));
  // Discovery starts only once the whole group exists, so no phone begins looking while others are
  // still being built.
  for (const p of made) await p.phone.startDiscovery();
  // Discovery and the profile swap have 600 ms of fake time to finish. Without it the tests would
  // send before the phones know each other.
  await advance(600);
  return made;
}

/**
 * Picks chat lines out of the sent traffic by their serialized `message` key, without parsing. A
 * connection request has that key too, so use this only in tests that send no request.
 */
const chatBroadcasts = (p: ChatPhone) => p.phone.mesh.sentContents().filter((c) => c.includes('"message":'));

beforeEach(() => {
  // The simulated Multipeer module delivers its events as microtasks.
  jest.useFakeTimers({ now: START, doNotFake: ['queueMicrotask'] });
});

afterEach(async () => {
  // `splice(0)` returns the phones and empties the shared list in one step, so the next test
  // starts with none.
  for (const p of phones.splice(0)) {
    // The service is reset before its phone is destroyed, while what it runs on still exists.
    p.extra.GroupChatService.resetInstance();
    await p.destroy();
  }
  // Comes last, so that the phones are taken down under the same fake clock they were built on.
  jest.useRealTimers();
});

describe('chat lines between phones', () => {
  it('lists a line sent on one phone on the two others with its id, author and time', async () => {
    const [alice, bob, carol] = await meetingPhones(['alice', 'bob', 'carol']);
    const own = alice.phone.profiles.getCurrentProfile()!;
    // Time stands still under the fake clock, so the instant read here is also the one the service
    // stamps on the line.
    const sentAt = Date.now();

    await alice.chat.sendMessage('  Hello nearby  ', own.id, own.nickname, own.primaryAvatar);
    await settle();

    // Compared as a whole string, so the key order and the trimming of the outer spaces are
    // checked along with the values.
    expect(chatBroadcasts(alice)).toEqual([
      `{"message":"Hello nearby","userId":"${own.id}","nickname":"Alice","avatar":"${own.primaryAvatar}","timestamp":${sentAt}}`,
    ]);
    // The sender's own copy uses its user id as endpoint id and keeps the avatar.
    expect(alice.chat.getMessages()).toEqual([
      {
        id: `${own.id}_${sentAt}`,
        message: 'Hello nearby',
        userId: own.id,
        nickname: 'Alice',
        avatar: own.primaryAvatar,
        timestamp: sentAt,
        endpointId: own.id,
      },
    ]);
    for (const receiver of [bob, carol]) {
      const lines = receiver.chat.getMessages();
      // A received copy has the same id and time as the sender's, but no avatar, and its endpoint
      // id is the mesh peer id of the sending phone instead of the user id.
      expect(lines).toEqual([
        {
          id: `${own.id}_${sentAt}`,
          message: 'Hello nearby',
          userId: own.id,
          nickname: 'Alice',
          timestamp: sentAt,
          endpointId: alice.phone.mesh.peerId,
        },
      ]);
      expect(receiver.heard).toEqual(lines);
    }
  });

  it('answers on the other phones and keeps every phone in the same order of arrival', async () => {
    const [alice, bob] = await meetingPhones(['alice', 'bob']);
    await alice.chat.sendMessage('Hi Bob');
    await settle();
    // Puts a second between the two lines, so their timestamps differ as well as their order.
    jest.advanceTimersByTime(1000);
    await bob.chat.sendMessage('Hi Alice');
    await settle();

    for (const p of [alice, bob]) {
      expect(p.chat.getMessages().map((m) => [m.nickname, m.message])).toEqual([
        ['Alice', 'Hi Bob'],
        ['Bob', 'Hi Alice'],
      ]);
    }
  });

  it('lists a line once when the air repeats it and hands the sender its own broadcast back', async () => {
    const mesh = new SimulatedMesh({ seed: 3 });
    const [alice, bob] = await meetingPhones(['alice', 'bob'], mesh);
    // Switched on after the phones have met, so the profile exchange itself runs without repeats
    // or echoes.
    mesh.setSwitches({ duplicateRate: 1, echo: true });

    await alice.chat.sendMessage('Once only');
    await settle();

    // Shows that the air really delivered two copies to Bob and handed Alice her own back. Without
    // these two checks the single-line results below could pass for want of any repeat.
    expect(bob.phone.mesh.received.filter((m) => m.content.includes('Once only'))).toHaveLength(2);
    expect(alice.phone.mesh.received.filter((m) => m.content.includes('Once only')).length).toBeGreaterThan(0);
    expect(bob.heard.map((m) => m.message)).toEqual(['Once only']);
    expect(alice.heard.map((m) => m.message)).toEqual(['Once only']);
    expect(alice.chat.getMessages()).toHaveLength(1);
  });

  it('takes no profile announcement or connection message as a line', async () => {
    const [alice, bob] = await meetingPhones(['alice', 'bob']);
    // Kept as a promise and awaited after the clock has moved, because awaiting it here would stop
    // the test from firing any timer the request depends on.
    const sending = alice.phone.ble.sendConnectionRequest(bob.phone.deviceId, 'Let us connect');
    await advance(1000);
    await sending;

    // Proves that a request and other traffic did arrive, so the empty chat lists below mean the
    // messages were turned away and not that the air was silent.
    expect(bob.phone.reports.requests).toHaveLength(1);
    expect(bob.phone.mesh.received.length).toBeGreaterThan(2);
    for (const p of [alice, bob]) {
      expect(p.chat.getMessages()).toEqual([]);
      expect(p.heard).toEqual([]);
    }
  });
});

// These tests hand messages straight to the receive handler of one phone, so the content, sender,
// privacy flag and time are under the test's control.
describe('receipt from the mesh', () => {
  let me: ChatPhone;
  let ownId: string;
  const SENDER = 'a1b2c3d4e5f60718';

  beforeEach(async () => {
    me = await chatPhone(new SimulatedMesh(), 'me', { withBleService: false });
    // The device id doubles as the user id of the phone's own lines, which is why a received line
    // bearing it counts as a claim to be this phone.
    ownId = me.phone.deviceId;
  });

  // A string goes in exactly as given, anything else is serialized first. This lets a case pass
  // raw text such as 'null' as well as an object. Fields in `extra` replace the defaults.
  const event = (content: unknown, extra: Partial<MeshMessage> = {}): MeshMessage =>
    ({
      content: typeof content === 'string' ? content : JSON.stringify(content),
      senderId: SENDER,
      isPrivate: false,
      timestamp: Date.now(),
      ...extra,
    }) as MeshMessage;

  // The first four entries are valid JSON but no object with a message, and they give no line.
  // Text counts as a plain line only when it does not parse, so '42' is dropped while 'hello
  // there' further down is taken.
  it.each<[string, unknown]>([
    ['a bare number', '42'],
    ['a JSON string', '"hello"'],
    ['true', 'true'],
    ['a list', '["hello"]'],
    ['a profile announcement', { id: 'user-1', nickname: 'Zoe', avatar: 'data:image/jpeg;base64,AAAA' }],
    ['a connection request', { type: 'connection_request', fromUserId: 'user-1', toUserId: 'x', message: '' }],
    ['an empty message', { message: '', userId: 'user-1' }],
    ['a message that is not text', { message: 7, userId: 'user-1' }],
    ['JSON null', 'null'],
    ['empty content', ''],
  ])('gives no line for %s', (_name, content) => {
    me.chat.onBitchatBLEMessageReceived(event(content));
    expect(me.chat.getMessages()).toEqual([]);
    expect(me.heard).toEqual([]);
  });

  // Both forms are tried because the handler has two ways to make a line, from JSON and from plain
  // text, and the private flag has to stop both.
  it('gives no line for a private message, whatever it holds', () => {
    me.chat.onBitchatBLEMessageReceived(event({ message: 'psst', userId: 'user-1' }, { isPrivate: true }));
    me.chat.onBitchatBLEMessageReceived(event('plain text', { isPrivate: true }));
    expect(me.chat.getMessages()).toEqual([]);
  });

  it('makes a plain-text line under the sending phone’s mesh id', () => {
    // Three seconds behind the clock, so the check can tell the message's own time from the time
    // of receipt. The nickname is the first eight characters of the sender id.
    const at = Date.now() - 3000;
    me.chat.onBitchatBLEMessageReceived(event('hello there', { timestamp: at }));
    expect(me.chat.getMessages()).toEqual([
      { id: `${SENDER}_${at}`, message: 'hello there', userId: SENDER, nickname: 'a1b2c3d4', timestamp: at, endpointId: SENDER },
    ]);
  });

  // Missing parts fall back in turn: the user id to the mesh sender id, the nickname to the first
  // eight characters of the user id ('user-123456789' gives 'user-123'), and a time that is
  // absent, 0 or not a number to START. Here START is both the clock and the event's own time, so
  // these cases do not tell which of the two is used.
  it.each<[string, Record<string, unknown>, Partial<GroupChatMessage>]>([
    ['no user id', { message: 'm', nickname: 'Zoe', timestamp: 111 }, { userId: SENDER, nickname: 'Zoe', timestamp: 111 }],
    ['an empty user id', { message: 'm', userId: '', timestamp: 111 }, { userId: SENDER, nickname: 'a1b2c3d4' }],
    ['no nickname', { message: 'm', userId: 'user-123456789', timestamp: 111 }, { nickname: 'user-123' }],
    ['no time', { message: 'm', userId: 'user-1' }, { timestamp: START }],
    ['the time 0', { message: 'm', userId: 'user-1', timestamp: 0 }, { timestamp: START }],
    ['a time that is text', { message: 'm', userId: 'user-1', timestamp: '111' }, { timestamp: START }],
    ['surrounding spaces', { message: '  as sent ', userId: 'user-1' }, { message: '  as sent ' }],
    ['a photo reference, which is dropped', { message: 'm', userId: 'user-1', avatar: 'https://example.com/p.jpg' }, { userId: 'user-1' }],
  ])('fills in a line with %s', (_name, line, expected) => {
    me.chat.onBitchatBLEMessageReceived(event(line));
    const [taken] = me.chat.getMessages();
    expect(taken).toMatchObject({ endpointId: SENDER, ...expected });
    // The id is formed after the gaps are filled, so it has to match the final user id and time
    // and not the ones sent.
    expect(taken.id).toBe(`${taken.userId}_${taken.timestamp}`);
    // Tested with `in` because a key present with the value undefined would slip past the looser
    // match above.
    expect('avatar' in taken).toBe(false);
  });

  it('drops a received line that claims the own user id', () => {
    me.chat.onBitchatBLEMessageReceived(event({ message: 'I am you', userId: ownId, nickname: 'Me', timestamp: 5 }));
    expect(me.chat.getMessages()).toEqual([]);
    expect(me.heard).toEqual([]);
  });

  // Each text goes in twice, as the message of a JSON line and as plain text, hence twice the
  // count. The two share a timestamp but differ in user id, 'user-1' against the sender id, so
  // neither is taken for a repeat of the other.
  it.each([
    ['a text of 2000 characters is taken', 'x'.repeat(2000), 1],
    ['a text of 2001 characters is dropped', 'x'.repeat(2001), 0],
  ])('%s', (_name, text, count) => {
    me.chat.onBitchatBLEMessageReceived(event({ message: text, userId: 'user-1' }));
    me.chat.onBitchatBLEMessageReceived(event(text));
    expect(me.chat.getMessages()).toHaveLength(count * 2);
  });

  // One oversized field is enough to drop the line, and it is not shortened to fit. The length of
  // 300 only lies beyond the limit and does not mark where it is.
  it('drops a line whose user id or nickname is oversized', () => {
    me.chat.onBitchatBLEMessageReceived(event({ message: 'm', userId: 'u'.repeat(300) }));
    me.chat.onBitchatBLEMessageReceived(event({ message: 'm', userId: 'user-1', nickname: 'n'.repeat(300) }));
    expect(me.chat.getMessages()).toEqual([]);
  });

  describe('at the cap of held lines', () => {
    const FLOODER = 'f100d3d0f100d3d0';
    const AMY = 'a4a4a4a4a4a4a4a4';
    const BEN = 'b3b3b3b3b3b3b3b3';
    // Shared by successive batches within a test, so lines of a later batch are newer and no two
    // lines have the same time.
    let clock = START;
    /** `count` lines from one mesh sender, each under the user id `userId(i)`. */
    const lines = (sender: string, count: number, userId: (i: number) => string) => {
      for (let i = 0; i < count; i += 1) {
        // Raised before use, so the first line after a reset is stamped START + 1 and the second
        // START + 2.
        clock += 1;
        me.chat.onBitchatBLEMessageReceived(event({ message: `${sender} ${i}`, userId: userId(i), timestamp: clock }, { senderId: sender }));
      }
    };
    // Gives each line a new author. Counted by user id, the flood would look like a thousand
    // people with one line each, so the share has to be counted by mesh sender.
    const rotating = (i: number) => `flood-${i}-0000-4000-8000-000000000000`;
    // Counts by endpoint id, the identity that decides whose line is given up.
    const heldBy = (sender: string) => me.chat.getMessages().filter((m) => m.endpointId === sender).length;

    beforeEach(() => {
      // The expected ids below are offsets from START, so a clock carried over from an earlier
      // case would break them.
      clock = START;
    });

    it.each<[string, () => void, Record<string, number>, string]>([
      [
        'a flood from one phone under rotating user ids removes only that phone’s lines',
        () => {
          lines(AMY, 1, () => 'amy-user');
          lines(FLOODER, 1004, rotating);
        },
        { [AMY]: 1, [FLOODER]: 999 },
        `${rotating(0)}_${START + 2}`,
      ],
      [
        'a new line of a phone with few lines takes the place of the flooder’s oldest',
        () => {
          // The list is exactly full at 1 + 999. Amy's second line pushes it over, and the
          // flooder, holding the most, drops to 998 although the newcomer is Amy's.
          lines(AMY, 1, () => 'amy-user');
          lines(FLOODER, 999, rotating);
          lines(AMY, 1, () => 'amy-user');
        },
        { [AMY]: 2, [FLOODER]: 998 },
        `${rotating(0)}_${START + 2}`,
      ],
      [
        'between phones holding equally many, the one whose oldest line is oldest gives it up',
        () => {
          lines(AMY, 500, (i) => `amy-${i}`);
          lines(BEN, 500, () => 'ben-user');
          lines(FLOODER, 1, rotating);
        },
        { [AMY]: 499, [BEN]: 500, [FLOODER]: 1 },
        `amy-0_${START + 1}`,
      ],
    ])('%s', (_name, run, held, firstRemoved) => {
      run();
      expect(me.chat.getMessages()).toHaveLength(me.module.MAX_HELD_MESSAGES);
      for (const [sender, count] of Object.entries(held)) expect(heldBy(sender)).toBe(count);
      expect(me.removed[0]).toBe(firstRemoved);
      // One removal notice per line given up, each for a line no longer listed.
      const listed = new Set(me.chat.getMessages().map((m) => m.id));
      expect(me.removed.filter((id) => listed.has(id))).toEqual([]);
    });

    it('counts the own lines as one phone: they stay while another holds more, and give up their oldest when they hold the most', async () => {
      // Sending needs the mesh module running, and the setup of this group does not start it
      // because the other tests only receive.
      await me.phone.mesh.module.initialize({});
      await me.chat.sendMessage('my first line');
      // One own line plus 999 fills the list to 1000. The single line of Amy that follows forces a
      // removal, which falls on the flooder and not on the own line, even though that one is the
      // oldest.
      lines(FLOODER, 999, rotating);
      expect(me.chat.getMessages()[0].message).toBe('my first line');
      lines(AMY, 1, () => 'amy-user');
      expect(me.chat.getMessages()[0].message).toBe('my first line');

      me.chat.clearMessages();
      // Emptied after the clearing, so notices caused by it are discarded too. The array is cut to
      // zero and not replaced, because the listener holds on to this very array.
      me.removed.length = 0;
      for (let i = 0; i < 600; i += 1) {
        // Each own line gets its own millisecond, which makes the id of 'own 0' exactly START +
        // 10000.
        jest.setSystemTime(START + 10_000 + i);
        await me.chat.sendMessage(`own ${i}`);
      }
      lines(AMY, 400, () => 'amy-user');
      // With 600 own and 400 of Amy's the list is full, and this line makes 1001. The own lines
      // are the larger share, so 'own 0' goes. Amy's lines have earlier timestamps than the own
      // ones, yet 'own 1' still heads the list, since lines are kept in order of arrival.
      lines(AMY, 1, () => 'amy-user');
      expect(heldBy(AMY)).toBe(401);
      expect(me.chat.getMessages()[0].message).toBe('own 1');
      expect(me.removed).toEqual([`${ownId}_${START + 10_000}`]);
    });
  });

  it('does not let a listener that fails keep the others from hearing of a line', () => {
    const later: string[] = [];
    // Registered ahead of the recording listener, so if the error ended the round, `later` would
    // stay empty.
    me.chat.addMessageListener(() => {
      throw new Error('listener broke');
    });
    me.chat.addMessageListener((m) => later.push(m.message));
    me.chat.onBitchatBLEMessageReceived(event({ message: 'still heard', userId: 'user-1' }));
    expect(later).toEqual(['still heard']);
    expect(me.chat.getMessages()).toHaveLength(1);
  });

  it('hands out a new list on every call and stops calling a listener once it is unregistered', () => {
    const heard: string[] = [];
    const unsubscribe = me.chat.addMessageListener((m) => heard.push(m.message));
    me.chat.onBitchatBLEMessageReceived(event({ message: 'one', userId: 'user-1', timestamp: 1 }));
    const first = me.chat.getMessages();
    // Adding to the returned list must not reach the held one. If it did, the count below would be
    // three instead of two.
    first.push(first[0]);
    unsubscribe();
    // Unregistering a second time has to be harmless, so callers need not remember whether they
    // already did.
    unsubscribe();
    me.chat.onBitchatBLEMessageReceived(event({ message: 'two', userId: 'user-1', timestamp: 2 }));
    expect(heard).toEqual(['one']);
    expect(me.chat.getMessages()).toHaveLength(2);
    expect(me.chat.getMessages()).not.toBe(me.chat.getMessages());
  });

  // Repeats are recognised by id, and each way of removing a line has to forget its id as well.
  // Otherwise a line that comes back would be mistaken for a repeat and never be listed.
  it.each<[string, (chat: ChatService, id: string) => void]>([
    ['removed by id', (chat, id) => chat.removeMessage(id)],
    ['removed with its author’s lines', (chat) => chat.removeMessagesByUserId('user-1')],
    ['expired', (chat) => {
      // An empty nearby list marks the sender as lost, which starts the expiry. The extra 5 s
      // cover one interval of the pass, so one pass is sure to run after the deadline.
      chat.updateUsersInRange([]);
      jest.advanceTimersByTime(me.module.MESSAGE_EXPIRATION_MS + 5000);
    }],
    ['cleared', (chat) => chat.clearMessages()],
  ])('takes a line again when it comes back after it was %s, and still only once', (_name, remove) => {
    // The same event object is reused with a fixed time, so the id is the same each time it is
    // handed in.
    const line = event({ message: 'back again', userId: 'user-1', timestamp: START });
    me.chat.onBitchatBLEMessageReceived(line);
    remove(me.chat, `user-1_${START}`);
    expect(me.chat.getMessages()).toEqual([]);
    me.chat.onBitchatBLEMessageReceived(line);
    // The second return is the repeat: the line is listed once and heard twice overall, once
    // before the removal and once after it.
    me.chat.onBitchatBLEMessageReceived(line);
    expect(me.chat.getMessages().map((m) => m.id)).toEqual([`user-1_${START}`]);
    expect(me.heard.map((m) => m.message)).toEqual(['back again', 'back again']);
  });

  it.each<[string, (chat: ChatService, id: string) => void, string]>([
    ['removed by id', (chat, id) => chat.removeMessage(id), 'removed'],
    ['removed with its author’s lines', (chat) => chat.removeMessagesByUserId('user-1'), 'removed'],
    ['expired', (chat) => {
      chat.updateUsersInRange([]);
      jest.advanceTimersByTime(me.module.MESSAGE_EXPIRATION_MS + 5000);
    }, 'expired'],
    ['let go to make room for a new line', (chat) => {
      // With the line already held, a full cap of new ones makes exactly one too many. They share
      // one mesh sender, so that sender's oldest line, 'going', is the one given up.
      for (let i = 0; i < me.module.MAX_HELD_MESSAGES; i += 1) {
        chat.onBitchatBLEMessageReceived(event({ message: `more ${i}`, userId: 'user-2', timestamp: START + i + 1 }));
      }
    }, 'evicted'],
  ])('tells the removed-listeners why a line went when it was %s', (_name, remove, reason) => {
    const reasons: string[] = [];
    me.chat.addMessageRemovedListener((_id, why) => reasons.push(why));
    me.chat.onBitchatBLEMessageReceived(event({ message: 'going', userId: 'user-1', timestamp: START }));
    remove(me.chat, `user-1_${START}`);
    expect(reasons.length).toBeGreaterThan(0);
    expect(new Set(reasons)).toEqual(new Set([reason]));
  });

  it('removes only lines whose user id is equal, one notice each, and still takes later lines of that person', () => {
    me.chat.onBitchatBLEMessageReceived(event({ message: 'a', userId: 'user-1', timestamp: 1 }));
    me.chat.onBitchatBLEMessageReceived(event({ message: 'b', userId: 'user-1', timestamp: 2 }));
    // Here the mesh sender is named 'user-1' while the author is 'user-2'. The line must stay,
    // which shows that removal compares the user id and not the sender id.
    me.chat.onBitchatBLEMessageReceived(event({ message: 'c', userId: 'user-2', timestamp: 3 }, { senderId: 'user-1' }));
    me.chat.removeMessagesByUserId('user-1');
    expect(me.removed).toEqual(['user-1_1', 'user-1_2']);
    expect(me.chat.getMessages().map((m) => m.message)).toEqual(['c']);
    // Removing a person's lines is no lasting ban, so a new line from the same user id is listed
    // as usual.
    me.chat.onBitchatBLEMessageReceived(event({ message: 'd', userId: 'user-1', timestamp: 4 }));
    expect(me.heard.map((m) => m.message)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('sending', () => {
  let me: ChatPhone;

  beforeEach(async () => {
    me = await chatPhone(new SimulatedMesh(), 'me', { withBleService: false });
    // The mesh module has to be started before a broadcast can go out, and these phones are built
    // without the service for it.
    await me.phone.mesh.module.initialize({});
  });

  it('adds the line and tells the listeners before the broadcast is handed over', async () => {
    const broadcastsWhenHeard: number[] = [];
    // Notes how many broadcasts existed at the moment the listener ran. The expected 0 means the
    // line was announced locally first.
    me.chat.addMessageListener(() => broadcastsWhenHeard.push(chatBroadcasts(me).length));
    const sending = me.chat.sendMessage('first');
    // Checked before the promise is awaited, so the line must be added in the synchronous part of
    // the send. A screen can show it without waiting for the radio.
    expect(me.chat.getMessages().map((m) => m.message)).toEqual(['first']);
    await sending;
    expect(broadcastsWhenHeard).toEqual([0]);
    expect(chatBroadcasts(me)).toHaveLength(1);
  });

  it('takes the missing sender details from the profile and sends no avatar key without a photo', async () => {
    const profile = me.phone.profiles.getCurrentProfile()!;
    await me.chat.sendMessage('from the profile');
    expect(me.chat.getMessages()[0]).toMatchObject({ userId: profile.id, nickname: 'Me', avatar: profile.primaryAvatar });

    jest.advanceTimersByTime(10);
    // The sender is given but the avatar is not. The profile's photo is not put in its place, as
    // it would belong to somebody other than 'user-9', and the key is left out of both the
    // broadcast and the local copy.
    await me.chat.sendMessage('no photo', 'user-9', 'Nine');
    const last = chatBroadcasts(me).at(-1)!;
    expect(Object.keys(JSON.parse(last))).toEqual(['message', 'userId', 'nickname', 'timestamp']);
    expect('avatar' in me.chat.getMessages()[1]).toBe(false);
  });

  it('gives two lines sent in one millisecond different ids', async () => {
    await me.chat.sendMessage('one');
    // The clock does not move between the two sends, so both would get the same time and thus the
    // same id. The second is stamped one millisecond later, and the broadcast carries that
    // adjusted time so that receivers form the same id.
    await me.chat.sendMessage('two');
    const [a, b] = me.chat.getMessages();
    expect(a.id).not.toBe(b.id);
    expect(b.timestamp).toBe(a.timestamp + 1);
    expect(JSON.parse(chatBroadcasts(me)[1]).timestamp).toBe(b.timestamp);
  });

  // Text is judged after trimming, and the refusal comes before anything is added or broadcast.
  it.each(['', '   ', '\n\t'])('refuses the blank text %j and neither adds nor sends anything', async (text) => {
    await expect(me.chat.sendMessage(text)).rejects.toThrow('Message cannot be empty');
    expect(me.chat.getMessages()).toEqual([]);
    expect(chatBroadcasts(me)).toEqual([]);
  });

  it('refuses to send without a nickname and without a profile', async () => {
    // A user id is passed, but the nickname is still missing and there is no profile to take it
    // from, so the send is refused without leaving a local copy.
    me.phone.profiles.getCurrentProfile = () => null;
    await expect(me.chat.sendMessage('hello', 'user-9')).rejects.toThrow(
      'User profile not found. Please complete your profile first.',
    );
    expect(me.chat.getMessages()).toEqual([]);
  });

  it('keeps the local copy when the broadcast fails and fails with the transport’s error', async () => {
    me.phone.mesh.failWith('sendMessage', 'Radio busy', 1);
    // The local copy is added before the broadcast, so a failure reaches the caller as an error
    // while the line stays in the list.
    await expect(me.chat.sendMessage('lost on the air')).rejects.toThrow('Radio busy');
    expect(me.chat.getMessages().map((m) => m.message)).toEqual(['lost on the air']);
  });

  it('marks the copy of a failed broadcast as not sent, and lets a resend of that text that goes out take its place', async () => {
    const failures: [string, string][] = [];
    const removals: [string, string][] = [];
    me.chat.addSendFailureListener((id, message) => failures.push([id, message]));
    me.chat.addMessageRemovedListener((id, reason) => removals.push([id, reason]));
    // Two failures are queued, one for each of the next two sends. The third send, the retry, then
    // goes through.
    me.phone.mesh.failWith('sendMessage', 'Radio busy', 2);
    await expect(me.chat.sendMessage('lost on the air')).rejects.toThrow('Radio busy');
    await expect(me.chat.sendMessage('also lost')).rejects.toThrow('Radio busy');
    const [lost, alsoLost] = me.chat.getMessages();
    expect(failures).toEqual([
      [lost.id, 'Radio busy'],
      [alsoLost.id, 'Radio busy'],
    ]);
    expect(me.chat.sendFailure(lost.id)).toBe('Radio busy');

    // Moves the clock so that the retry gets a later timestamp and with it an id of its own.
    jest.advanceTimersByTime(10);
    const heardBefore = me.heard.length;
    // The outer spaces show that the failed copy is found by its trimmed text. The old line leaves
    // with the reason 'replaced', the new one goes to the end of the list, and the other failed
    // line keeps its mark.
    await me.chat.sendMessage('  lost on the air ');
    const [kept, resent] = me.chat.getMessages();
    expect([kept.message, resent.message]).toEqual(['also lost', 'lost on the air']);
    expect(resent.id).not.toBe(lost.id);
    expect(me.heard.slice(heardBefore)).toEqual([resent]);
    expect(removals).toEqual([[lost.id, 'replaced']]);
    expect(me.chat.sendFailure(resent.id)).toBeUndefined();
    expect(me.chat.sendFailure(lost.id)).toBeUndefined();
    expect(me.chat.sendFailure(alsoLost.id)).toBe('Radio busy');
  });

  // Only a copy marked as failed is replaced. Repeating a text on purpose after a successful send
  // gives two lines and no removal notice.
  it('keeps a line that went out when the same text is sent again', async () => {
    await me.chat.sendMessage('ha');
    jest.advanceTimersByTime(10);
    await me.chat.sendMessage('ha');
    expect(me.chat.getMessages().map((m) => m.message)).toEqual(['ha', 'ha']);
    expect(me.removed).toEqual([]);
  });

  it('refuses on a platform with neither transport, whatever the text', async () => {
    me.phone.modules.debugConfig.DEBUG_CONFIG.USE_BITCHAT_BLE = false;
    // the phone is an iPhone without a Multipeer module
    await expect(me.chat.sendMessage('hello')).rejects.toThrow('Group chat not available on this platform');
    // Blank text gets the platform error and not the one about empty messages, so the transport is
    // checked before the text.
    await expect(me.chat.sendMessage('  ')).rejects.toThrow('Group chat not available on this platform');
    expect(me.chat.getMessages()).toEqual([]);
  });
});

/**
 * Expiry over a fake clock. The pass runs every 5 s from the moment the
 * service was made (time 0 here). Steps: a line from another phone, an own
 * line, or a new nearby list; checks: which lines are listed at a time.
 */
type Step =
  | { at: number; line: string; userId?: string; senderId?: string }
  | { at: number; own: string }
  | { at: number; nearby: string[] }
  | { at: number; listed: string[] };

const s = (seconds: number) => seconds * 1000;

/**
 * A loss mark starts a 120 s wait, and the line goes at the first pass at or after its end. Marked
 * at 11 s it is due at 131 s, so it is still listed at 134 s and gone at the 135 s pass. The mark
 * itself is kept until it is older than 180 s: set at 10 s, it still counts at the 190 s pass and
 * is dropped at 195 s, so a line arriving at 196 s is no longer affected by it.
 */
const EXPIRY_CASES: [string, Step[]][] = [
  [
    'a line stays while the nearby list never changes',
    [{ at: s(1), line: 'A' }, { at: s(600), listed: ['A'] }],
  ],
  [
    'a change of the list marks the sender lost: the line goes 120 to 125 s later, its author still listed',
    [
      { at: s(1), line: 'A' },
      { at: s(11), nearby: ['user-x'] },
      { at: s(134), listed: ['A'] },
      { at: s(135), listed: [] },
    ],
  ],
  [
    'own lines survive every pass and every change of the list',
    [
      { at: s(1), own: 'mine' },
      { at: s(2), nearby: [] },
      { at: s(10), nearby: ['someone'] },
      { at: s(20), nearby: [] },
      { at: s(1000), listed: ['mine'] },
    ],
  ],
  [
    'a new line from a sender with a loss mark is timed from the old mark',
    [
      { at: s(1), line: 'A' },
      { at: s(10), nearby: [] },
      { at: s(100), line: 'B' },
      { at: s(129), listed: ['A', 'B'] },
      { at: s(130), listed: [] },
    ],
  ],
  [
    'a line that arrives 120 to 180 s after the mark goes at the next pass',
    [
      { at: s(1), line: 'A' },
      { at: s(10), nearby: [] },
      { at: s(151), line: 'B' },
      { at: s(154), listed: ['B'] },
      { at: s(155), listed: [] },
    ],
  ],
  [
    'a loss mark exactly 180 s old survives the prune',
    [
      { at: s(1), line: 'A' },
      { at: s(10), nearby: [] },
      { at: s(186), line: 'B' },
      { at: s(189), listed: ['B'] },
      { at: s(190), listed: [] },
    ],
  ],
  [
    'a mark is pruned after 180 s: a later line counts as in range again',
    [
      { at: s(1), line: 'A' },
      { at: s(10), nearby: [] },
      { at: s(196), line: 'B' },
      { at: s(900), listed: ['B'] },
    ],
  ],
  [
    'an id that holds a mark is left out of the range (the mark is not moved)',
    [
      { at: s(1), line: 'A', senderId: 'user-x' },
      { at: s(10), nearby: [] },
      { at: s(100), nearby: ['user-x'] },
      { at: s(110), nearby: [] },
      { at: s(129), listed: ['A'] },
      { at: s(130), listed: [] },
    ],
  ],
  [
    'after its mark is pruned an id is taken into the range again',
    [
      { at: s(1), line: 'A', senderId: 'user-x' },
      { at: s(10), nearby: [] },
      { at: s(200), nearby: ['user-x'] },
      { at: s(300), nearby: [] },
      { at: s(350), line: 'B', senderId: 'user-x' },
      { at: s(419), listed: ['B'] },
      { at: s(420), listed: [] },
    ],
  ],
  [
    'a list handed in as it was, after the mark of one of its ids was pruned, takes that id in again',
    [
      { at: s(1), nearby: ['user-y'] },
      { at: s(2), nearby: [] },
      { at: s(3), nearby: ['user-y'] },
      { at: s(200), line: 'B', userId: 'user-y', senderId: 'user-y' },
      { at: s(201), nearby: ['user-y'] },
      { at: s(600), listed: ['B'] },
    ],
  ],
  [
    'a list handed in as it was marks lost the senders heard since the last one',
    [
      { at: s(1), nearby: ['user-x'] },
      { at: s(5), line: 'A' },
      { at: s(10), nearby: ['user-x'] },
      { at: s(20), line: 'B', userId: 'user-z', senderId: 'peer-z' },
      { at: s(30), nearby: ['user-x'] },
      { at: s(129), listed: ['A', 'B'] },
      { at: s(130), listed: ['B'] },
      { at: s(149), listed: ['B'] },
      { at: s(150), listed: [] },
    ],
  ],
  [
    'a second call with the same ids marks nothing',
    [
      { at: s(1), line: 'A' },
      { at: s(10), nearby: ['user-x'] },
      { at: s(20), nearby: ['user-x'] },
      { at: s(129), listed: ['A'] },
      { at: s(130), listed: [] },
    ],
  ],
];

// Lines are timed by the id of the phone that sent them, not by their author. Hearing a sender
// counts it as in range until the next nearby list, and if that list lacks its id it is marked
// lost. This is why a line by 'user-x' sent from 'peer-x' expires although 'user-x' is listed.
describe('expiry', () => {
  it.each(EXPIRY_CASES)('%s', async (_name, steps) => {
    const me = await chatPhone(new SimulatedMesh(), 'me', { withBleService: false });
    await me.phone.mesh.module.initialize({});
    // the service is made at time 0, with its 5 s timer
    me.module.GroupChatService.resetInstance();
    const zero = Date.now();
    // A fresh instance has none of the listeners that the phone builder registered on the old one,
    // so the steps check the list itself and not `heard` or `removed`.
    const chat = me.module.GroupChatService.getInstance();
    let clock = 0;
    for (const step of steps) {
      // Moves by the difference to the previous step, so the steps of a case must be in rising
      // order of time. A pass due at exactly this moment runs before the step does, which is why a
      // check at 130 s already sees the result of the 130 s pass.
      jest.advanceTimersByTime(step.at - clock);
      clock = step.at;
      if ('line' in step) {
        chat.onBitchatBLEMessageReceived({
          content: JSON.stringify({ message: step.line, userId: step.userId ?? 'user-x', nickname: 'X', timestamp: zero + clock }),
          senderId: step.senderId ?? 'peer-x',
          isPrivate: false,
          timestamp: zero + clock,
        });
      } else if ('own' in step) {
        await chat.sendMessage(step.own);
      } else if ('nearby' in step) {
        chat.updateUsersInRange(step.nearby);
      } else {
        // The time is put on both sides of the comparison so that a failure shows at which second
        // the list was wrong.
        expect([clock / 1000, chat.getMessages().map((m) => m.message)]).toEqual([clock / 1000, step.listed]);
      }
    }
  });

  it('tells the removed-listeners of each expired line once', async () => {
    const me = await chatPhone(new SimulatedMesh(), 'me', { withBleService: false });
    // Content that is not JSON is listed under the sender id, which makes the expected removal id
    // 'peer-x' plus START.
    me.chat.onBitchatBLEMessageReceived({ content: 'plain', senderId: 'peer-x', isPrivate: false, timestamp: Date.now() });
    me.chat.updateUsersInRange([]);
    // Covers 60 passes. The line expires in one of them, and the later ones must not report it
    // again.
    jest.advanceTimersByTime(s(300));
    expect(me.removed).toEqual([`peer-x_${START}`]);
  });
});

describe('the Multipeer transport (iOS with the mesh switched off)', () => {
  const { SimulatedMultipeer } = jest.requireActual('../platform/multipeer/simulated') as typeof import('../platform/multipeer/simulated');
  type SimPhone = InstanceType<typeof import('../platform/multipeer/simulated').SimulatedMultipeerPhone>;

  interface MultipeerChatPhone extends ChatPhone {
    sim: SimPhone;
  }

  // Builds a phone whose chat runs over a simulated Multipeer module. It gets a mesh of its own
  // that no other phone shares, so a line can reach another phone only through the Multipeer
  // world.
  async function multipeerChatPhone(world: InstanceType<typeof SimulatedMultipeer>, name: string): Promise<MultipeerChatPhone> {
    const sim = world.addPhone(name);
    const phone = await createVirtualPhone<ChatModule>(new SimulatedMesh(), {
      name,
      withBleService: false,
      load: () => {
        // The simulated module is installed and the mesh switched off before the chat service is
        // loaded, so the service finds this transport from the start.
        require('../platform/multipeer').multipeer.install(sim);
        require('../config/debugConfig').DEBUG_CONFIG.USE_BITCHAT_BLE = false;
        return require('./GroupChatService');
      },
    });
    phones.push(phone);
    const profile = await phone.setUpProfile({ nickname: name[0].toUpperCase() + name.slice(1) });
    // The Multipeer module needs its own copy of the profile, because the chat service hands it
    // only the text of a line. The author, nickname and photo that the receiver sees come from
    // here.
    await sim.MultipeerModule.setProfileData({ id: profile.id, nickname: profile.nickname, primaryAvatar: 'data:image/jpeg;base64,AAAA' });
    const chat = phone.extra.GroupChatService.getInstance();
    const heard: GroupChatMessage[] = [];
    const removed: string[] = [];
    chat.addMessageListener((m) => heard.push(m));
    chat.addMessageRemovedListener((id) => removed.push(id));
    return { phone, chat, module: phone.extra, heard, removed, sim };
  }

  async function linked(world: InstanceType<typeof SimulatedMultipeer>, ...sims: SimPhone[]): Promise<void> {
    for (const sim of sims) {
      // Each phone both advertises and searches, so either side of a pair can find the other.
      await sim.MultipeerModule.startAdvertising(sim.label, 'svc');
      await sim.MultipeerModule.startDiscovery('svc');
    }
    await world.settled();
  }

  it('carries a line to a connected iPhone, under the endpoint id it knows the sender by', async () => {
    const world = new SimulatedMultipeer();
    const alice = await multipeerChatPhone(world, 'alice');
    const bob = await multipeerChatPhone(world, 'bob');
    await linked(world, alice.sim, bob.sim);

    await alice.chat.sendMessage('  over multipeer ');
    await world.settled();

    // Only the trimmed text crosses into the module, with no sender details.
    expect(alice.sim.callsOf('sendGroupChatMessage')).toEqual([['over multipeer']]);
    // The endpoint id is the one Bob's phone has for Alice, which is separate from her user id.
    // The photo is the one given to the module in the setup.
    expect(bob.chat.getMessages()).toEqual([
      {
        id: `${alice.phone.deviceId}_${START}`,
        message: 'over multipeer',
        userId: alice.phone.deviceId,
        nickname: 'Alice',
        avatar: 'data:image/jpeg;base64,AAAA',
        timestamp: START,
        endpointId: world.endpointIdOf(bob.sim, alice.sim),
      },
    ]);
  });

  // Image data URIs and https addresses are kept as they are. Local paths, plain http, other data
  // types and values that are not text are left out, but the line itself is still listed without a
  // photo.
  it.each<[string, unknown, string | undefined]>([
    ['a data URI of an image', 'data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['an https address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['a local file path', 'file:///var/mobile/Documents/secret.jpg', undefined],
    ['a bare path', '/etc/passwd', undefined],
    ['a plain http address', 'http://example.com/a.jpg', undefined],
    ['a data URI that is no image', 'data:text/html,<b>hi</b>', undefined],
    ['a number', 5, undefined],
  ])('takes a received photo reference that is %s only when it is safe', async (_name, avatar, kept) => {
    const me = await multipeerChatPhone(new SimulatedMultipeer(), 'me');
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-1', message: { userId: 'user-1', message: 'hi', avatar, timestamp: 10 } });
    const [line] = me.chat.getMessages();
    expect(line.avatar).toBe(kept);
  });

  it('fills in a missing nickname, user id and time, and drops empty, own and blocked lines', async () => {
    const me = await multipeerChatPhone(new SimulatedMultipeer(), 'me');
    await me.phone.blocks.blockUser('user-blocked');
    // With no details the endpoint id serves as user id and the clock as time. The nickname
    // becomes 'Anonymous', unlike on the mesh, where it is cut from the user id.
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-1', message: { message: 'no details' } });
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-2', message: { userId: 'user-2' } });
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-3', message: { userId: me.phone.deviceId, message: 'fake me', timestamp: 1 } });
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-4', message: { userId: 'user-blocked', message: 'hidden', timestamp: 1 } });
    // An event without a message object must be ignored without throwing.
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-5' });
    expect(me.chat.getMessages()).toEqual([
      { id: `mp-1_${START}`, message: 'no details', userId: 'mp-1', nickname: 'Anonymous', timestamp: START, endpointId: 'mp-1' },
    ]);

    // With this switch on, blocked authors are listed. The line below has the same user id and
    // time as the one dropped earlier, so a dropped line must not have been remembered as already
    // seen.
    me.phone.modules.debugConfig.DEBUG_CONFIG.SHOW_BLOCKED_USERS = true;
    me.chat.onGroupChatMessageReceived({ endpointId: 'mp-4', message: { userId: 'user-blocked', message: 'shown', timestamp: 1 } });
    expect(me.chat.getMessages().map((m) => m.message)).toEqual(['no details', 'shown']);
  });

  it('times out the lines of a lost endpoint and forgets the mark when it comes back', async () => {
    const me = await multipeerChatPhone(new SimulatedMultipeer(), 'me');
    // Starts the 5 s pass anew at this moment, so the times below can be counted from zero.
    me.module.GroupChatService.resetInstance();
    const chat = me.module.GroupChatService.getInstance();
    const line = (endpointId: string, userId: string, text: string) =>
      chat.onGroupChatMessageReceived({ endpointId, message: { userId, message: text, nickname: 'X', timestamp: Date.now() } });

    line('mp-1', 'user-1', 'goes');
    line('mp-2', 'user-2', 'comes back');
    jest.advanceTimersByTime(s(10));
    // Both endpoints are marked lost at 10 s, which makes their lines due at 130 s.
    chat.onUserLost({ endpointId: 'mp-1' });
    chat.onUserLost({ endpointId: 'mp-2' });
    jest.advanceTimersByTime(s(10));
    // Finding the endpoint again at 20 s clears its mark, so its line is no longer due.
    chat.onUserDiscovered({ endpointId: 'mp-2' });
    // Brings the clock to 10 + 10 + 115 = 135 s, past the 130 s pass. The line of 'mp-1' is gone
    // by then, while the one of 'mp-2' stays.
    jest.advanceTimersByTime(s(115));
    expect(chat.getMessages().map((m) => m.message)).toEqual(['comes back']);
  });
});
