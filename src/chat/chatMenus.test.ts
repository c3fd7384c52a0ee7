/*
 * Checks that the chat menus act on a line only when it comes from the phone bound to the user id
 * it claims. Each test sends the same line from Bob's phone and from another one, then looks at
 * the shared alert service or the mocked action menu. The binding made before each test is what
 * tells the two apart.
 */
import type { TFunction } from 'i18next';

import type { NearbyUser } from '../core/discoveryTypes';
import { SenderBindings } from '../proximity/senderBindings';
import { themedAlertService } from '../theme/themedAlertService';
import { BLOCK_CONFIRM_DELAY_MS, createChatMenus, type ChatMenuContext } from './chatMenus';
import { nearbyUserFromLine } from './chatPeople';
import type { GroupChatMessage } from '../core/chatTypes';
import { nearbyPerson } from '../testing/nearbyPeople';

const BOB_ID = 'b0b00000-2222-4bbb-8bbb-000000000002';
const BOB_PEER = 'b0b0b0b0b0b0b0b0';
const IMPOSTOR_PEER = '0badc0de0badc0de';

/**
 * Listed under his profile id as endpoint id too, so neither phone's peer id appears in the list.
 * Both lines match him equally by user id.
 */
const bob: NearbyUser = nearbyPerson(BOB_ID, BOB_ID, { nickname: 'Bob', phoneNumber: 'twitter:bob' });

/**
 * Only the endpoint id varies, so a difference in outcome can come from nothing else.
 */
const lineFrom = (endpointId: string): GroupChatMessage => ({
  id: `${BOB_ID}_1`,
  message: 'hello',
  userId: BOB_ID,
  nickname: 'Bob',
  timestamp: 1,
  endpointId,
});

/** Bob's phone holds Bob's id. */
let bindings: SenderBindings;

/**
 * `t` returns its key, so alert titles are compared as translation keys. The context is returned
 * as well, to let tests inspect its mocks.
 */
function menus() {
  const context: ChatMenuContext = {
    t: ((key: string) => key) as unknown as TFunction,
    nearbyUsers: [bob],
    senderBindings: bindings,
    currentUser: null,
    selectedUser: null,
    isUserConnected: () => false,
    showActionMenu: jest.fn(),
    sendConnectionRequest: jest.fn(async () => undefined),
    setProfileModalVisible: jest.fn(),
    setDisplayedMessages: jest.fn(),
    onBlocked: jest.fn(),
  };
  return { context, menus: createChatMenus(() => context) };
}

// The alert service is shared between tests, so an alert left by an earlier one is dismissed. The
// claim has to come before any menu is opened, since it ties Bob's id to his phone.
beforeEach(() => {
  jest.useFakeTimers();
  bindings = new SenderBindings();
  bindings.claim(BOB_ID, BOB_PEER);
  themedAlertService.dismiss();
});
afterEach(() => jest.useRealTimers());

describe("the menus on a line that claims Bob's id", () => {
  it.each([
    ["from Bob's phone offer", BOB_PEER, true],
    ["from another phone offer nothing on", IMPOSTOR_PEER, false],
  ])('%s reporting the line', (_name, sender, offered) => {
    menus().menus.handleMessageLongPress(lineFrom(sender));
    expect(themedAlertService.current?.title ?? null).toBe(offered ? 'report.messageOptions' : null);
  });

  it.each([
    ["from Bob's phone offer", BOB_PEER, true],
    ["from another phone treat Bob as gone instead of", IMPOSTOR_PEER, false],
  ])('%s adding and blocking Bob', (_name, sender, offered) => {
    const { context, menus: m } = menus();
    m.handleProfileLongPress(lineFrom(sender));
    expect(context.showActionMenu).toHaveBeenCalledTimes(offered ? 1 : 0);
    // The refusal is an alert, while the offer goes through the action menu, hence the two
    // different checks.
    if (!offered) expect(themedAlertService.current?.title).toBe('groupChat.userOutOfRange');
  });

  it.each([
    ["from Bob's phone asks to block", BOB_PEER, 'block.confirmTitle'],
    ['from another phone does not block anyone from', IMPOSTOR_PEER, 'groupChat.userOutOfRange'],
  ])('%s the card made from the line', (_name, sender, title) => {
    menus().menus.handleBlockUser(nearbyUserFromLine(lineFrom(sender)));
    // The confirmation appears only after this delay. The refused case waits as long, which shows
    // that no confirmation replaces the out-of-range alert later.
    jest.advanceTimersByTime(BLOCK_CONFIRM_DELAY_MS);
    expect(themedAlertService.current?.title).toBe(title);
  });
});
