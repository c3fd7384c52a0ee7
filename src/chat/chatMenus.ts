/*
 * Runs the dialogs by which a chat user reports, invites or blocks someone else. The handlers
 * start from a chat line or a nearby person, test whether the sender may stand for the id it
 * names, and lead through menus and confirmations to the report, block or connection call. The
 * line or person travels from step to step in closures, while the signed-in user, translations and
 * nearby list come from a fresh `context()` call, because a dialog can stay open while the screen
 * changes. Screenshot mode bypasses the sender test for a nearby person, though not for a chat
 * line.
 */
import type { TFunction } from 'i18next';
import type React from 'react';

import type { NearbyUser } from '../core/discoveryTypes';
import { messageOf } from '../core/messageOf';
import type { UserProfile } from '../core/profileTypes';
import { ScreenshotDataService } from '../screenshot/ScreenshotDataService';
import type { SenderBindings } from '../proximity/senderBindings';
import { BlockService } from '../safety/BlockService';
import { REPORT_CATEGORIES, ReportService, type ReportUploadResult } from '../safety/ReportService';
import { showThemedAlert, type AlertButton } from '../theme/themedAlertService';
import { buildBlockSnapshot } from './blockSnapshot';
import {
  findExactAuthor,
  isFromBoundSender,
  isStillNearby,
  previewId,
  previewText,
  profileFromLine,
  speaksForId,
} from './chatPeople';
import { GroupChatService } from './GroupChatService';
import type { GroupChatMessage } from '../core/chatTypes';

/** The block confirmation shows this long after the card has begun to close. */
export const BLOCK_CONFIRM_DELAY_MS = 300;

/** What the menus read of the screen, and the screen state they change; read anew at every step. */
export interface ChatMenuContext {
  t: TFunction;
  nearbyUsers: readonly NearbyUser[];
  /** Which mesh sender holds which person (discovery's). */
  senderBindings: SenderBindings;
  /**
   * May be null: a report then goes out with an undefined reporter id and nickname.
   */
  currentUser: UserProfile | null;
  selectedUser: NearbyUser | null;
  isUserConnected: (userId: string) => boolean;
  showActionMenu: (title: string, message: string, options: AlertButton[]) => void;
  /**
   * Must reject when the request fails, since a rejection is the only thing that brings up the
   * error dialog instead of the success one.
   */
  sendConnectionRequest: (endpointId: string, message?: string) => Promise<void>;
  setProfileModalVisible: (visible: boolean) => void;
  /**
   * Blocking passes an updater function, so the filter works on the newest list and not on one
   * read before the awaits.
   */
  setDisplayedMessages: React.Dispatch<React.SetStateAction<GroupChatMessage[]>>;
  /** Raises the screen's block counter, which redraws it without the blocked person. */
  onBlocked: () => void;
}

/**
 * `handleSendInvitation` settles once the request's outcome has been shown, and a failed request
 * does not reject it. `handleBlockUser` returns before its confirmation has even appeared.
 */
export interface ChatMenus {
  handleMessageLongPress: (line: GroupChatMessage) => void;
  handleProfileLongPress: (line: GroupChatMessage) => void;
  handleNearbyUserLongPress: (user: NearbyUser) => void;
  handleSendInvitation: () => Promise<void>;
  handleBlockUser: (user: NearbyUser) => void;
  showReportCategoryMenuForAvatar: (user: NearbyUser) => void;
}

type Reported = Pick<UserProfile, 'id' | 'nickname'>;

/**
 * The group chat's menus and flows on another person: report a line or a
 * profile picture, send a connection request, block. `context` gives the
 * screen's state as it is at the moment of each step.
 */
export function createChatMenus(context: () => ChatMenuContext): ChatMenus {
  const cancelButton = (): AlertButton => ({ text: context().t('groupChat.cancel'), style: 'cancel' });

  // Hands on the category's key rather than its translated label, so the reason in a report does
  // not depend on the app's language.
  const reasonMenu = (onReason: (key: string) => void) => {
    const { t, showActionMenu } = context();
    showActionMenu(t('report.categoryTitle'), '', [
      ...REPORT_CATEGORIES.map<AlertButton>((category) => ({
        text: t(category.i18nKey),
        style: 'default',
        onPress: () => onReason(category.key),
      })),
      cancelButton(),
    ]);
  };

  // Takes the upload as a function so that it starts inside the `try`: an exception thrown at once
  // and a later rejection both reach the same dialog. A result without `success` is a separate
  // case with its own text and is not logged.
  const showReportOutcome = async (kind: 'message' | 'avatar', upload: () => Promise<ReportUploadResult>) => {
    const { t } = context();
    try {
      const result = await upload();
      if (result.success) showThemedAlert(t('report.reportedTitle'), t('report.reportedMessage'));
      else showThemedAlert(t('report.error'), t('report.errorOssUnavailable'));
    } catch (error) {
      console.error(kind === 'message' ? 'Failed to report message:' : 'Failed to report avatar:', error);
      showThemedAlert(t('report.error'), t('report.errorMessage'));
    }
  };

  // Nothing is sent until the destructive button calls `send`. The id is shortened for display
  // only, and `content` appears as given, so cutting long text is the caller's part.
  const confirmReport = (type: string, userId: string, content: string, send: () => void) => {
    const { t } = context();
    showThemedAlert(t('report.confirmTitle'), t('report.confirmMessage', { type, userId: previewId(userId), content }), [
      cancelButton(),
      { text: t('report.report'), style: 'destructive', onPress: send },
    ]);
  };

  const showConfirmForMessage = (line: GroupChatMessage, reported: Reported, reason: string) => {
    const { t } = context();
    confirmReport(t('report.messageType'), reported.id, previewText(line.message), () => {
      // The reporter is read when the button is pressed, whereas the line, reported person and
      // reason stay those chosen in the earlier steps.
      const { currentUser } = context();
      void showReportOutcome('message', () =>
        ReportService.getInstance().reportMessage(line, reported, currentUser?.id, currentUser?.nickname, reason),
      );
    });
  };

  const showReportCategoryMenuForMessage = (line: GroupChatMessage, reported: Reported) =>
    reasonMenu((reason) => showConfirmForMessage(line, reported, reason));

  const showConfirmForAvatar = (user: NearbyUser, reason: string) => {
    const { t } = context();
    const profile = user.profile;
    // The dialog shows the nickname as the reported content, but the report itself carries the
    // whole profile and its picture reference.
    confirmReport(t('report.avatarType'), profile.id, profile.nickname, () => {
      const { currentUser } = context();
      void showReportOutcome('avatar', () =>
        ReportService.getInstance().reportAvatar(profile, profile.primaryAvatar ?? '', currentUser?.id, currentUser?.nickname, reason),
      );
    });
  };

  const showOutOfRange = (nickname: string) => {
    const { t } = context();
    showThemedAlert(t('groupChat.userOutOfRange'), t('groupChat.userOutOfRangeMessage', { nickname }));
  };

  /** Whether the person comes from the phone that holds their id; otherwise they are treated as gone. */
  const isBoundPerson = (user: NearbyUser): boolean => {
    // In screenshot mode everyone passes, so neither the nearby list nor the bindings are
    // consulted.
    if (ScreenshotDataService.getInstance().isEnabled()) return true;
    const { nearbyUsers, senderBindings } = context();
    // Refuses an empty id or endpoint id, and an id that another sender holds. An id that no
    // sender holds passes, so a person whose phone has left can still be blocked.
    if (speaksForId(user.profile.id, user.endpointId, nearbyUsers, senderBindings)) return true;
    // The refusal is announced here, so callers simply return on false; a dialog of their own
    // would be a second one.
    showOutOfRange(user.profile.nickname);
    return false;
  };

  const showReportCategoryMenuForAvatar = (user: NearbyUser) => {
    const { t } = context();
    if (!isBoundPerson(user)) return;
    // An empty picture reference counts as none, just like an absent one, so the avatar report
    // further on has a picture to name.
    if (!user.profile.primaryAvatar) {
      showThemedAlert(t('report.error'), t('report.noAvatar'));
      return;
    }
    reasonMenu((reason) => showConfirmForAvatar(user, reason));
  };

  const handleMessageLongPress = (line: GroupChatMessage) => {
    const { t, nearbyUsers, senderBindings } = context();
    // A line from a sender that may not use its author's id gets no menu and no message, unlike
    // the nearby-person flows, which show the out-of-range dialog.
    if (!isFromBoundSender(line, nearbyUsers, senderBindings)) return;
    const author = findExactAuthor(line, nearbyUsers, senderBindings);
    // The sender has passed already, so no author here means that nobody in the list matches; the
    // line's own id and nickname then stand in, which keeps someone who has left reportable. A
    // match by endpoint id alone reports that person's profile id, which can differ from the
    // line's user id.
    const reported: Reported = author ? author.profile : profileFromLine(line);
    showThemedAlert(t('report.messageOptions'), '', [
      cancelButton(),
      { text: t('report.reportMessage'), style: 'destructive', onPress: () => showReportCategoryMenuForMessage(line, reported) },
    ]);
  };

  /** Sends a request with the translated request text; `onSent` runs before the success dialog. */
  const sendRequest = async (endpointId: string, onSent?: () => void) => {
    const { t, sendConnectionRequest } = context();
    try {
      await sendConnectionRequest(endpointId, t('connection.requestMessage'));
      // Runs only after the request has resolved, so a failed one leaves the profile card open
      // beneath the error dialog.
      onSent?.();
      showThemedAlert(t('groupChat.success'), t('groupChat.invitationSent'));
    } catch (error) {
      showThemedAlert(t('groupChat.error'), messageOf(error) || t('groupChat.sendInvitationError'));
    }
  };

  const blockNow = async (user: NearbyUser) => {
    const { t } = context();
    const profile = user.profile;
    try {
      // The snapshot comes first and is passed to the block call; if building it fails, nobody is
      // blocked and no line is removed.
      const snapshot = await buildBlockSnapshot(profile);
      await BlockService.getInstance().blockUser(profile.id, snapshot);
      // Two awaits have passed since the button was pressed, so the screen's callbacks are fetched
      // again.
      const after = context();
      after.onBlocked();
      GroupChatService.getInstance().removeMessagesByUserId(profile.id);
      after.setDisplayedMessages((lines) => lines.filter((line) => line.userId !== profile.id));
      after.setProfileModalVisible(false);
      showThemedAlert(t('block.blockedTitle'), t('block.blockedMessage', { nickname: profile.nickname }));
    } catch (error) {
      console.error('Failed to block user:', error);
      showThemedAlert(t('block.error'), t('block.errorMessage'));
    }
  };

  const handleBlockUser = (user: NearbyUser) => {
    // Closes the card before the sender test, so a refusal's dialog does not have to share the
    // screen with it.
    context().setProfileModalVisible(false);
    if (!isBoundPerson(user)) return;
    setTimeout(() => {
      const { t } = context();
      const nickname = user.profile.nickname;
      showThemedAlert(t('block.confirmTitle', { nickname }), t('block.confirmMessage', { nickname }), [
        cancelButton(),
        { text: t('block.block'), style: 'destructive', onPress: () => void blockNow(user) },
      ]);
    }, BLOCK_CONFIRM_DELAY_MS);
  };

  // The nickname comes separately because a line may carry another one than the profile does; the
  // menu shows the name that was pressed. Its block button goes through `handleBlockUser`, which
  // tests the sender again against the list of that moment.
  const addConnectionMenu = (nickname: string, person: NearbyUser) => {
    const { t, showActionMenu } = context();
    if (!isBoundPerson(person)) return;
    showActionMenu(t('groupChat.addConnection'), t('groupChat.addConnectionMessage', { nickname }), [
      { text: t('groupChat.add'), onPress: () => void sendRequest(person.endpointId) },
      { text: t('block.block'), style: 'destructive', onPress: () => handleBlockUser(person) },
      cancelButton(),
    ]);
  };

  const handleProfileLongPress = (line: GroupChatMessage) => {
    const { nearbyUsers, senderBindings, isUserConnected } = context();
    if (isUserConnected(line.userId)) return;
    const author = findExactAuthor(line, nearbyUsers, senderBindings);
    // No author means either that nobody nearby matches or that the sender may not use the id;
    // both end in the same dialog.
    if (!author) {
      showOutOfRange(line.nickname);
      return;
    }
    addConnectionMenu(line.nickname, author);
  };

  const handleNearbyUserLongPress = (user: NearbyUser) => {
    const { nearbyUsers, isUserConnected } = context();
    if (isUserConnected(user.profile.id)) return;
    // Either id is enough here. Someone listed under the same profile id but a new endpoint id
    // still counts as nearby, and `addConnectionMenu` then decides whether the old endpoint may
    // speak for that id.
    if (isStillNearby(nearbyUsers, user.profile.id, user.endpointId)) addConnectionMenu(user.profile.nickname, user);
    else showOutOfRange(user.profile.nickname);
  };

  const handleSendInvitation = async () => {
    const { selectedUser, nearbyUsers, isUserConnected, setProfileModalVisible } = context();
    if (!selectedUser) return;
    const screenshots = ScreenshotDataService.getInstance();
    // Screenshot mode sends no request: it records the chosen person and closes the card, ahead of
    // the connection and range checks.
    if (screenshots.isEnabled()) {
      screenshots.setSelectedUserForConnection(selectedUser);
      setProfileModalVisible(false);
      return;
    }
    if (isUserConnected(selectedUser.profile.id)) return;
    if (!isStillNearby(nearbyUsers, selectedUser.profile.id, selectedUser.endpointId)) {
      showOutOfRange(selectedUser.profile.nickname);
      return;
    }
    if (!isBoundPerson(selectedUser)) return;
    // The card closes through a context read after the request, just before the success dialog
    // opens.
    await sendRequest(selectedUser.endpointId, () => context().setProfileModalVisible(false));
  };

  return {
    handleMessageLongPress,
    handleProfileLongPress,
    handleNearbyUserLongPress,
    handleSendInvitation,
    handleBlockUser,
    showReportCategoryMenuForAvatar,
  };
}
