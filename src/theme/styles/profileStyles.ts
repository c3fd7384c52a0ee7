/*
 * Builds the Profile tab's styles, from the photo and form to the pickers, identifier block and
 * blocked list, out of a theme and a platform name. On each call cachedPerTheme asks
 * getPlatformName for the key, looks up the theme record and then that key, and runs the builder
 * only if the pair is new. The platform matters here for one thing, the monospaced font of
 * identifiers. Fragments used by several entries are set up first and then spread or referenced in
 * the sheet, so editing one changes all of its users.
 */
import { StyleSheet } from 'react-native';

import { getPlatformName, type PlatformOSName } from '../../platform/platformName';
import { readableOn } from '../contrast';
import type { Theme } from '../themes';
import { cachedPerTheme } from './cache';
import { chevronTriangles } from './chevrons';


/**
 * Picks the font for uuidDisplay and blockedUserId, whose characters then all have the same width,
 * which makes long ids easier to compare.
 */
function monospaceFont(platform: PlatformOSName): string {
  // iOS has no family called monospace, so it needs a font by its real name; Android knows the
  // generic name, and any platform other than iOS gets it too.
  return platform === 'ios' ? 'Menlo' : 'monospace';
}

/**
 * The second parameter is the cache's variant key. Anything else that affects the result would
 * have to become part of that key, or the first value seen would stick for the theme.
 */
function buildProfileStyles(theme: Theme, platform: PlatformOSName) {
  // Resolved once, so both identifier styles use the same font.
  const mono = monospaceFont(platform);

  // The row of both pickers. platformOption uses it as it is, while themeOptionModal spreads it
  // and then overrides two keys, which works only because the spread comes first: its content
  // starts at the left, and its vertical padding is 14 instead of 12, making the row 4 points
  // taller for the same content. `as const` keeps 'row' and 'center' as literal types, which the
  // style types demand.
  const option = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: theme.backgroundTertiary,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: theme.border,
  } as const;
  // Goes on top of a picker row and changes colours only; the border stays 2 wide, so choosing a
  // row does not shift the others. The fill becomes primary, so the row's text needs its Selected
  // style as well to switch to buttonPrimaryText. genderButtonSelected sets the same two colours
  // on its own and does not follow a change made here.
  const optionSelected = { backgroundColor: theme.primary, borderColor: theme.primaryDark } as const;
  // Fills the modal and centres its card. It has no colour because its two users add their own:
  // 0.5 black behind the notice after a save, 0.4 behind the pickers.
  const overlay = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;
  // Shared by section and uuidSection, which keeps the cards of the tab at the same depth. iOS
  // draws the shadow keys and Android the elevation, so the two need changing together. Both cards
  // have a fill, which Android needs to cast an elevation shadow, and neither hides its overflow,
  // which on iOS would clip the shadow away.
  const cardShadow = {
    shadowColor: theme.primaryLight,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 4,
  } as const;
  // Fills its box of 20 by 12 exactly: the base lies along the top edge and the point touches the
  // bottom. The inner triangle sits 5 from the left and 3 from the top, and has to be rendered
  // after the outer one to lie over it.
  const chevronDown = chevronTriangles('down', theme);
  // The same shape turned on its side, so its box is 12 by 20: the base runs down the left edge,
  // and the inner triangle covers 5 to 15 downwards and 3 to 9 across. Both boxes fit the 36 point
  // toggleButton, which centres them, so nothing around the arrow moves when it turns.
  const chevronRight = chevronTriangles('right', theme);

  // avatarWrapper is 148 with a border of 4, which leaves exactly the 140 of the avatar, so the
  // ring touches the photo; change one and the other must follow. In contactRow the field asks for
  // 260 and the button for at least 120, with a gap of 8: below 388 the field wraps, then grows to
  // fill its own line. modalContent takes 85% of the width between two limits: a 320 point window
  // gives 272, raised to 280, and a 480 point one gives 408, cut to 400. saveButtonTextDisabled
  // fades the label, not the button.
  return StyleSheet.create({
    // Frame
    wrapper: { flex: 1, backgroundColor: theme.background },
    keyboardAvoid: { flex: 1 },
    container: { flex: 1, backgroundColor: theme.background },
    scrollContent: { paddingTop: 8, paddingBottom: 100 },

    // Photo
    avatarContainer: { alignItems: 'center', paddingVertical: 24 },
    avatarWrapper: {
      width: 148,
      height: 148,
      borderRadius: 74,
      borderWidth: 4,
      borderColor: theme.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 16,
    },
    avatar: {
      width: 140,
      height: 140,
      borderRadius: 70,
      overflow: 'hidden',
      backgroundColor: theme.backgroundTertiary,
    },
    avatarPlaceholder: { backgroundColor: theme.primary, alignItems: 'center', justifyContent: 'center' },
    avatarInitial: { fontSize: 56, fontWeight: 'bold', color: theme.buttonPrimaryText },
    changeAvatarButton: {
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 999,
      backgroundColor: theme.primary,
    },
    changeAvatarText: { fontSize: 15, fontWeight: '600', color: theme.buttonPrimaryText },

    // Sections and form
    section: {
      marginHorizontal: 16,
      marginBottom: 16,
      padding: 20,
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.border,
      ...cardShadow,
    },
    sectionTitle: { marginBottom: 16, fontSize: 20, fontWeight: 'bold', color: theme.primary },
    inputGroup: { marginBottom: 16 },
    label: { marginBottom: 8, fontSize: 14, fontWeight: '600', color: theme.primary },
    input: {
      paddingHorizontal: 16,
      paddingVertical: 12,
      fontSize: 16,
      color: theme.text,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: theme.border,
    },
    // The account name field moves under the platform button when the row cannot give it the room it needs.
    contactRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    platformButton: {
      minWidth: 120,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 12,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: theme.border,
    },
    platformButtonEmpty: { borderColor: theme.borderLight },
    platformButtonSelected: { borderColor: theme.primary },
    platformButtonIconOnly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    platformButtonTextEmpty: { fontSize: 15, color: theme.textTertiary },
    platformButtonArrow: { fontSize: 12, color: theme.textSecondary },
    usernameInput: { flexGrow: 1, flexShrink: 1, flexBasis: 260 },
    hintText: { marginTop: 6, fontSize: 12, fontStyle: 'italic', color: theme.textTertiary },
    genderButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    genderButton: {
      paddingHorizontal: 16,
      paddingVertical: 10,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 20,
      borderWidth: 2,
      borderColor: theme.border,
    },
    genderButtonSelected: { backgroundColor: theme.primary, borderColor: theme.primaryDark },
    // primaryLight, made as much darker or lighter as it takes to read on the chip.
    genderButtonText: { fontSize: 14, fontWeight: '500', color: readableOn(theme.primaryLight, theme.backgroundTertiary) },
    genderButtonTextSelected: { fontWeight: '700', color: theme.buttonPrimaryText },
    saveButton: {
      marginTop: 8,
      paddingVertical: 16,
      alignItems: 'center',
      backgroundColor: theme.primary,
      borderRadius: 24,
      shadowColor: theme.primaryDark,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.3,
      shadowRadius: 8,
      elevation: 4,
    },
    saveButtonText: { fontSize: 17, fontWeight: 'bold', color: theme.buttonPrimaryText },
    saveButtonTextDisabled: { opacity: 0.5 },

    // Identifier block
    uuidContainer: { width: '100%', paddingHorizontal: 16, marginBottom: 16 },
    uuidSection: {
      padding: 20,
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.border,
      ...cardShadow,
    },
    uuidLabel: { marginBottom: 12, fontSize: 16, fontWeight: '600', color: theme.primary },
    // The field takes a line of its own, so the whole id shows (wrapped); the buttons follow.
    uuidDisplayContainer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    uuidDisplay: {
      flexBasis: '100%',
      flexGrow: 1,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontFamily: mono,
      fontSize: 13,
      color: theme.text,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 12,
    },
    uuidToggleButton: {
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: theme.border,
    },
    uuidToggleButtonText: { fontSize: 13, fontWeight: '600', color: theme.primary },
    uuidCopyButton: {
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.border,
    },
    uuidCopyButtonText: { fontSize: 13, fontWeight: '600', color: theme.primary },
    uuidHint: { marginTop: 10, fontSize: 12, fontStyle: 'italic', textAlign: 'center', color: theme.textSecondary },

    // Theme choice
    themeDropdownButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
      borderWidth: 2,
      borderColor: theme.border,
    },
    themeDropdownContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    themeDropdownText: { fontSize: 16, fontWeight: '500', color: theme.text },
    themeDropdownArrow: { marginLeft: 8, fontSize: 12, color: theme.textSecondary },
    // Outlined, so that a half in the colour of the selected row's fill still shows its edge.
    themePreview: {
      width: 48,
      height: 32,
      flexDirection: 'row',
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme.border,
      overflow: 'hidden',
    },
    themePreviewColor: { flex: 1, height: '100%' },
    themeOptionModal: { ...option, justifyContent: 'flex-start', paddingVertical: 14 },
    themeOptionModalSelected: optionSelected,
    themeOptionModalContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    themeOptionModalTextContainer: { flex: 1 },
    themeOptionModalText: { fontSize: 16, fontWeight: '600', color: theme.text },
    themeOptionModalTextSelected: { color: theme.buttonPrimaryText },
    themeOptionModalDescription: { marginTop: 2, fontSize: 13, color: theme.textSecondary },
    themeOptionModalDescriptionSelected: { color: theme.buttonPrimaryText, opacity: 0.8 },
    themeOptionModalCheck: { marginLeft: 8, fontSize: 18, fontWeight: 'bold', color: theme.buttonPrimaryText },

    // Blocked people
    blockedUsersHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    toggleButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    arrowDown: { width: 20, height: 12, position: 'relative' },
    arrowDownOuter: chevronDown.outer,
    arrowDownInner: chevronDown.inner,
    arrowRight: { width: 12, height: 20, position: 'relative' },
    arrowRightOuter: chevronRight.outer,
    arrowRightInner: chevronRight.inner,
    blockedUserItem: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      marginTop: 10,
      padding: 12,
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
    },
    blockedUserAvatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
    blockedUserAvatarPlaceholder: {
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: theme.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    blockedUserAvatarInitial: { fontSize: 20, fontWeight: 'bold', color: theme.buttonPrimaryText },
    blockedUserInfo: { flex: 1 },
    blockedUserName: { fontSize: 16, fontWeight: '600', color: theme.text },
    blockedUserId: { marginTop: 2, fontFamily: mono, fontSize: 11, color: theme.textTertiary },
    blockedUserGender: { marginTop: 2, fontSize: 13, color: theme.textSecondary },
    unblockButton: { paddingHorizontal: 14, paddingVertical: 8, backgroundColor: theme.primary, borderRadius: 16 },
    unblockButtonText: { fontSize: 14, fontWeight: '600', color: theme.buttonPrimaryText },

    // Version line
    versionContainer: { alignItems: 'center', paddingVertical: 16 },
    versionText: { fontSize: 12, textAlign: 'center', color: theme.textTertiary },

    // Notice after a save
    alertOverlay: { ...overlay, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    alertContent: {
      width: '80%',
      maxWidth: 400,
      padding: 24,
      alignItems: 'center',
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.25,
      shadowRadius: 16,
      elevation: 10,
    },
    alertTitle: { marginBottom: 10, fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: theme.text },
    alertMessage: { marginBottom: 20, fontSize: 15, lineHeight: 21, textAlign: 'center', color: theme.textSecondary },
    alertButton: {
      minWidth: 100,
      paddingHorizontal: 24,
      paddingVertical: 12,
      alignItems: 'center',
      backgroundColor: theme.primary,
      borderRadius: 20,
    },
    alertButtonText: { fontSize: 16, fontWeight: '600', color: theme.buttonPrimaryText },

    // Platform and theme pickers
    modalOverlay: { ...overlay, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    // At most the height the backdrop leaves it: the rows between the title and Cancel scroll.
    modalContent: {
      maxHeight: '100%',
      width: '85%',
      minWidth: 280,
      maxWidth: 400,
      padding: 20,
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 4,
      borderColor: theme.primary,
    },
    modalTitle: { marginBottom: 16, fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: theme.primary },
    platformOption: option,
    platformOptionSelected: optionSelected,
    platformOptionContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
    platformOptionText: { fontSize: 16, fontWeight: '500', color: theme.text },
    platformOptionTextSelected: { fontWeight: '600', color: theme.buttonPrimaryText },
    platformOptionCheck: { marginLeft: 8, fontSize: 18, fontWeight: 'bold', color: theme.buttonPrimaryText },
    modalCancelButton: {
      marginTop: 6,
      paddingVertical: 14,
      alignItems: 'center',
      backgroundColor: theme.backgroundTertiary,
      borderRadius: 16,
    },
    modalCancelText: { fontSize: 16, fontWeight: '600', color: theme.text },
  });
}

/**
 * Describes the set for whichever platform is running, since the platform changes a font name and
 * not the keys.
 */
export type ProfileStyles = ReturnType<typeof buildProfileStyles>;

/** The Profile tab's styles for the theme and the platform the app runs on. */
export const createProfileStyles: (theme: Theme) => ProfileStyles = cachedPerTheme(buildProfileStyles, getPlatformName);
