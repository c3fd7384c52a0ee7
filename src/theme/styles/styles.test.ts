/*
 * Checks the four style factories against the theme records: which style names each factory
 * returns, and a handful of colours, shadows and fonts that depend on the theme or platform. The
 * name lists below feed one table-driven block, so a style added to or dropped from a factory has
 * to be matched in its list. The later blocks call the group chat and profile factories directly
 * and compare single properties. The platform is shared state between tests: the font test
 * replaces it and the hook after the lists resets it.
 */
import { platformName, type PlatformOSName } from '../../platform/platformName';
import { withAlpha } from '../colors';
import { themes, type Theme } from '../themes';
import { createConnectionsStyles, createDiscoveryStyles, createGroupChatStyles, createProfileStyles } from './index';

/**
 * Taken from the record itself, so a theme added there joins the name, font and readability tests
 * without a change here; the two colour tables further down name their themes by hand.
 */
const allThemes = Object.values(themes);

/**
 * The order and grouping are for the reader only, since both sides are sorted before they are
 * compared. A name entered twice would fail, because the arrays must match in length too.
 */
const GROUP_CHAT_NAMES = [
  'container', 'keyboardAvoidingView', 'splitContainer', 'lowerPanel',
  'warningBanner', 'warningText', 'warningButton', 'warningButtonText',
  'nearbyBar', 'nearbyBarArrow', 'nearbyBarContent', 'nearbyBarText', 'nearbyThumbsList', 'nearbyUserThumbOnly',
  'nearbyUserThumbAvatar', 'nearbyUserThumbAvatarImage', 'nearbyUserThumbInitial', 'nearbyUserThumbConnected',
  'connectedIndicatorText', 'nearbyUsersEmptyHorizontal', 'nearbyUsersEmptyText',
  'arrowDown', 'arrowDownOuter', 'arrowDownInner', 'arrowUp', 'arrowUpOuter', 'arrowUpInner',
  'emptyText', 'messageContainer', 'messageContainerRight', 'avatarContainer', 'avatarNickname', 'messageAvatar',
  'messageAvatarImage', 'avatarBorderMale', 'avatarBorderFemale', 'avatarBorderOther', 'avatarPlaceholder',
  'avatarPlaceholderMale', 'avatarPlaceholderFemale', 'avatarPlaceholderOther', 'avatarInitial', 'messageBubble',
  'messageBubbleRight', 'messageText', 'messageTextRight', 'messageTime', 'messageTimeLeft', 'messageTimeRight',
  'inputContainer', 'input', 'inputDisabled', 'sendButton', 'sendButtonDisabled', 'sendButtonText',
  'profileModal', 'profileModalContent', 'profileHeader', 'profileAvatar', 'profileAvatarInitial', 'profileNickname',
  'profileAge', 'profileBio', 'modalActions', 'modalButton', 'modalButtonDestructive', 'modalButtonSecondary',
  'modalButtonText', 'modalButtonTextSecondary', 'connectedBadge', 'connectedText',
];

const PROFILE_NAMES = [
  'wrapper', 'keyboardAvoid', 'container', 'scrollContent',
  'avatarContainer', 'avatarWrapper', 'avatar', 'avatarPlaceholder', 'avatarInitial', 'changeAvatarButton',
  'changeAvatarText',
  'section', 'sectionTitle', 'inputGroup', 'label', 'input', 'contactRow', 'platformButton', 'platformButtonEmpty',
  'platformButtonSelected', 'platformButtonIconOnly', 'platformButtonTextEmpty', 'platformButtonArrow',
  'usernameInput', 'hintText', 'genderButtons', 'genderButton', 'genderButtonSelected', 'genderButtonText',
  'genderButtonTextSelected', 'saveButton', 'saveButtonText', 'saveButtonTextDisabled',
  'uuidContainer', 'uuidSection', 'uuidLabel', 'uuidDisplayContainer', 'uuidDisplay', 'uuidToggleButton',
  'uuidToggleButtonText', 'uuidCopyButton', 'uuidCopyButtonText', 'uuidHint',
  'themeDropdownButton', 'themeDropdownContent', 'themeDropdownText', 'themeDropdownArrow', 'themePreview',
  'themePreviewColor', 'themeOptionModal', 'themeOptionModalSelected', 'themeOptionModalContent',
  'themeOptionModalTextContainer', 'themeOptionModalText', 'themeOptionModalTextSelected',
  'themeOptionModalDescription', 'themeOptionModalDescriptionSelected', 'themeOptionModalCheck',
  'blockedUsersHeader', 'toggleButton', 'arrowDown', 'arrowDownOuter', 'arrowDownInner', 'arrowRight',
  'arrowRightOuter', 'arrowRightInner', 'blockedUserItem', 'blockedUserAvatar', 'blockedUserAvatarPlaceholder',
  'blockedUserAvatarInitial', 'blockedUserInfo', 'blockedUserName', 'blockedUserId', 'blockedUserGender',
  'unblockButton', 'unblockButtonText',
  'versionContainer', 'versionText',
  'alertOverlay', 'alertContent', 'alertTitle', 'alertMessage', 'alertButton', 'alertButtonText',
  'modalOverlay', 'modalContent', 'modalTitle', 'platformOption', 'platformOptionSelected', 'platformOptionContent',
  'platformOptionText', 'platformOptionTextSelected', 'platformOptionCheck', 'modalCancelButton', 'modalCancelText',
];

const CONNECTIONS_NAMES = [
  'container', 'listContainer', 'connectionCard', 'fullAvatar', 'fullAvatarPlaceholder', 'fullAvatarInitial',
  'connectionInfoFull', 'fullNickname', 'contactContainer', 'contactLabelRow', 'contactLabel', 'contactUsername',
  'contactEntrySpacer', 'bioContainer', 'bioLabel', 'bioFull', 'ageFull', 'genderFull', 'timestampFull',
  'removeButtonFull', 'removeButtonTextFull', 'emptyContainer', 'emptyText', 'emptySubtext',
];

const DISCOVERY_NAMES = [
  'container', 'header', 'title', 'controls', 'toggleButton', 'toggleButtonActive', 'toggleButtonText',
  'methodSelector', 'methodLabel', 'methodButton', 'methodButtonText', 'statusBar', 'statusItem', 'statusText',
  'countText', 'usersList', 'userCard', 'userHeader', 'userAvatar', 'userInfo', 'userName', 'userDetails',
  'userActions', 'actionButton', 'actionButtonSecondary', 'actionButtonText', 'actionButtonTextSecondary',
  'emptyState', 'emptyStateText', 'emptyStateSubtext',
];

// Done in a hook and not at the end of the font test, because a failed expectation throws and
// would skip any clean-up written after it.
afterEach(() => platformName.reset());

// One block per row, titled by its first element. The cast gives the rows one tuple type, with the
// factories' different results widened to object, which is enough for reading their keys. Four
// factories under three themes make twelve tests.
describe.each([
  ['createGroupChatStyles', createGroupChatStyles, GROUP_CHAT_NAMES],
  ['createProfileStyles', createProfileStyles, PROFILE_NAMES],
  ['createConnectionsStyles', createConnectionsStyles, CONNECTIONS_NAMES],
  ['createDiscoveryStyles', createDiscoveryStyles, DISCOVERY_NAMES],
] as [string, (theme: Theme) => object, string[]][])('%s', (_name, factory, names) => {
  it.each(allThemes.map((theme) => [theme.name, theme] as const))('makes exactly the listed styles for %s', (_theme, theme) => {
    // A missing name and an extra one both fail here. The list is copied first because sort
    // reorders in place and the same array serves the test of each theme.
    expect(Object.keys(factory(theme)).sort()).toEqual([...names].sort());
  });
});

describe('createGroupChatStyles', () => {
  // The expected tint is the theme's primary colour at one tenth opacity: amethyst's #9B59B6 is
  // 155, 89, 182 in decimal, while the white and black primaries of the other two give 255 and 0
  // in all three channels.
  it.each([
    ['amethyst', 'rgba(155, 89, 182, 0.1)'],
    ['midnight_noir', 'rgba(255, 255, 255, 0.1)'],
    ['paper_white', 'rgba(0, 0, 0, 0.1)'],
  ] as const)('tints the warning strip under %s as %s', (name, colour) => {
    expect(createGroupChatStyles(themes[name]).warningBanner.backgroundColor).toBe(colour);
  });

  // The dark theme expects a heavier backdrop and shadow (0.7 for both) than the two light ones
  // (0.45 and 0.25). The values are fixed here, so retuning the card means changing this table
  // too.
  it.each([
    ['amethyst', 'rgba(0, 0, 0, 0.45)', 0.25],
    ['midnight_noir', 'rgba(0, 0, 0, 0.7)', 0.7],
    ['paper_white', 'rgba(0, 0, 0, 0.45)', 0.25],
  ] as const)('dims the profile card backdrop under %s to %s with a shadow of %p', (name, backdrop, shadowOpacity) => {
    const styles = createGroupChatStyles(themes[name]);
    expect(styles.profileModal.backgroundColor).toBe(backdrop);
    // A partial match: only the shadow's colour and opacity are pinned, and the card's other
    // properties may change freely.
    expect(styles.profileModalContent).toMatchObject({ shadowColor: '#000', shadowOpacity });
  });
});

describe('createProfileStyles', () => {
  // Each platform runs under every theme, so a set cached for one platform must not leak into another.
  it.each([
    ['ios', 'Menlo'],
    ['android', 'monospace'],
    ['web', 'monospace'],
    ['ios', 'Menlo'],
  ] as [PlatformOSName, string][])('sets the identifier in a monospaced font on %s: %p', (platform, font) => {
    // Installed before the factory runs, as the font is expected to follow the platform current at
    // that call. The table returns to ios after android and web, so a result remembered from the
    // platform just before would show up as a wrong font.
    platformName.install({ get: () => platform });
    for (const theme of allThemes) {
      const styles = createProfileStyles(theme);
      // Both places that show an identifier must agree, the user's own and the one in the blocked
      // list.
      expect(styles.uuidDisplay.fontFamily).toBe(font);
      expect(styles.blockedUserId.fontFamily).toBe(font);
    }
  });
});

describe('text on primary fills stays readable in every theme', () => {
  // Uses the theme's name as the test title, so a failure tells which palette broke.
  it.each(allThemes.map((t) => [t.name, t] as const))('%s', (_name, theme) => {
    const chat = createGroupChatStyles(theme);
    const profile = createProfileStyles(theme);
    const fill = theme.primary;
    // The chat's own-message time is compared with the helper's output, not a literal, so the test
    // follows a palette change. In midnight_noir that means black at 0.7 on a white fill.
    const timeColour = chat.messageTimeRight.color as string;
    // the own bubble's time: an rgba of the text colour of primary fills
    expect(timeColour).toBe(withAlpha(theme.buttonPrimaryText, 0.7));
    // Rules out text in exactly the fill's colour. It matters most where primary is white, as in
    // midnight_noir: white lettering would vanish there.
    expect(theme.buttonPrimaryText).not.toBe(fill);
    // These initials are drawn by two different factories, so each is checked against the same
    // primary colour.
    for (const initial of [chat.avatarInitial, chat.nearbyUserThumbInitial, profile.blockedUserAvatarInitial]) {
      expect(initial.color).not.toBe(fill);
    }
  });
});
