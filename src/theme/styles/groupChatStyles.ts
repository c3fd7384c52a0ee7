/*
 * Builds the group chat screen's styles, from the warning strip and nearby bar to the messages,
 * input row and profile card, once per theme record. Some colours are computed, not just copied,
 * so that text stays readable on the fill behind it. Two of these are small cached objects outside
 * the main set, and each is tied to a fill inside it: sendLabelDisabled is measured against
 * borderLight, the fill of sendButtonDisabled, and lineNotSent against primary, the fill of
 * messageBubbleRight. A change to either fill has to be made in both places.
 */
import { StyleSheet } from 'react-native';

import { withAlpha } from '../colors';
import { blend, contrastRatio, MIN_TEXT_CONTRAST, readableOn } from '../contrast';
import { ThemeName, type Theme } from '../themes';
import { cachedPerTheme } from './cache';
import { chevronTriangles } from './chevrons';

/**
 * Shared by the avatar's border and its placeholder fill, so a person with a photo and one without
 * get the same colour; it is the same in all themes.
 */
const MALE = '#3498DB';
/**
 * The counterpart of MALE, used in the same two places; the remaining case, the Other styles,
 * takes the theme's primary instead.
 */
const FEMALE = '#E91E63';
/**
 * Text on the success fill: the tick-sized label on a nearby thumb and the wording of the
 * connected badge.
 */
const WHITE = '#FFFFFF';

/**
 * The dimming of the input while the profile is incomplete: 0.6, or as little
 * more opaque as it takes for its placeholder to stay readable.
 */
function disabledInputOpacity(theme: Theme): number {
  // Tries 60, 65 and so on up to 95, and stops at the first that passes, which is therefore the
  // strongest dimming allowed. Counting in whole percents keeps the steps exact, where adding 0.05
  // again and again would gather rounding errors.
  for (let percent = 60; percent < 100; percent += 5) {
    // Turned into the 0 to 1 scale that the opacity style uses, for example 65 into 0.65.
    const opacity = percent / 100;
    // Opacity on the input fades its text and its fill alike towards the screen's background, so
    // both are blended before they are compared. At 0.6, a text channel of 100 over a background
    // of 250 shows as 60 + 100 = 160. The check holds for a placeholder drawn in textTertiary;
    // another colour would need its own.
    const text = blend(theme.textTertiary, opacity, theme.background);
    // The fill fades too, so comparing the faded text with the plain cardBackground would measure
    // a pair of colours that is not on screen.
    const fill = blend(theme.cardBackground, opacity, theme.background);
    // A ratio exactly at the minimum counts as readable.
    if (contrastRatio(text, fill) >= MIN_TEXT_CONTRAST) return opacity;
  }
  // Reached when even 95 percent is too faint: the input is then not dimmed at all. Full opacity
  // needs no test, since nothing more opaque is left to try.
  return 1;
}

/**
 * Cached by theme record alone, so all that varies here, including the Noir adjustments and the
 * input's dimming, has to follow from the theme.
 */
function buildGroupChatStyles(theme: Theme) {
  // Changes two values of the profile card: the backdrop behind it goes from 0.45 to 0.7 black,
  // and its shadow opacity from 0.25 to 0.7.
  const isNoir = theme.name === ThemeName.MIDNIGHT_NOIR;

  // Spread into both modalButton and connectedBadge, so the badge takes up the same box as a
  // button and can stand in the same column. The width follows the card until 320: at its full 420
  // the card has 420 - 48 padding - 4 border = 368 inside, so the button stops at 320. Without `as
  // const` values such as 'center' would widen to string and no longer fit the style types.
  const modalButtonShape = {
    width: '100%',
    maxWidth: 320,
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // In its 20 by 14 box the outer triangle runs from the top edge to 12, and the inner one from 3
  // to 9. At depth 3 the outer is still 15 wide and the inner 10, which leaves 2.5 points of
  // colour on each side. The inner view must be rendered after the outer one to cover its middle,
  // and it looks hollow because nearbyBar has the same background fill.
  const chevronDown = chevronTriangles('down', theme);
  // Placed from the bottom edge, so it spans 2 to 14 of the box and the two spare points lie above
  // it, not below. The equal box size keeps the bar still when the arrows swap.
  const chevronUp = chevronTriangles('up', theme);

  // Styles with a suffix such as Right, Disabled, Male or Secondary hold only what differs and
  // must come after their base. messageBubble squares off its bottom left corner to 4;
  // messageBubbleRight has to set that corner back to 18 as well as giving 4 to the bottom right,
  // or both would be tight. nearbyUserThumbConnected is placed absolutely in the corner of
  // nearbyUserThumbOnly, outside the avatar, whose hidden overflow would clip it. The input grows
  // with its text from 44 to 100 points and scrolls beyond that.
  return StyleSheet.create({
    // Frame
    container: { flex: 1, backgroundColor: theme.background },
    keyboardAvoidingView: { flex: 1 },
    splitContainer: { flex: 1 },
    lowerPanel: { flex: 1, backgroundColor: theme.background },

    // Profile warning strip
    warningBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      backgroundColor: withAlpha(theme.primary, 0.1),
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderTopColor: theme.borderLight,
      borderBottomColor: theme.borderLight,
    },
    warningText: { flex: 1, fontSize: 13, lineHeight: 18, fontWeight: '500', color: theme.primary },
    warningButton: {
      backgroundColor: theme.buttonPrimary,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    warningButtonText: { fontSize: 13, fontWeight: '600', color: theme.buttonPrimaryText },

    // Nearby bar
    nearbyBar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 60,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: theme.background,
      borderBottomWidth: 1,
      borderBottomColor: theme.borderLight,
    },
    nearbyBarArrow: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
    nearbyBarContent: { flex: 1, justifyContent: 'center' },
    nearbyBarText: { fontSize: 14, color: theme.textSecondary },
    nearbyThumbsList: { flexGrow: 0 },
    nearbyUserThumbOnly: { position: 'relative', marginRight: 10 },
    nearbyUserThumbAvatar: {
      width: 44,
      height: 44,
      borderRadius: 22,
      borderWidth: 2,
      borderColor: theme.primary,
      backgroundColor: theme.primary,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    nearbyUserThumbAvatarImage: { width: '100%', height: '100%' },
    nearbyUserThumbInitial: { fontSize: 18, fontWeight: 'bold', color: theme.buttonPrimaryText },
    nearbyUserThumbConnected: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 14,
      height: 14,
      borderRadius: 7,
      borderWidth: 1.5,
      borderColor: theme.cardBackground,
      backgroundColor: theme.success,
      alignItems: 'center',
      justifyContent: 'center',
    },
    connectedIndicatorText: { fontSize: 8, lineHeight: 10, fontWeight: 'bold', color: WHITE },
    nearbyUsersEmptyHorizontal: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
    nearbyUsersEmptyText: { fontSize: 14, color: theme.textSecondary },

    // Collapse arrows: triangles drawn as coloured borders inside a 20 by 14 box
    arrowDown: { width: 20, height: 14, position: 'relative' },
    arrowDownOuter: chevronDown.outer,
    arrowDownInner: chevronDown.inner,
    arrowUp: { width: 20, height: 14, position: 'relative' },
    arrowUpOuter: chevronUp.outer,
    arrowUpInner: chevronUp.inner,

    // Chat lines
    emptyText: {
      marginTop: 40,
      paddingHorizontal: 24,
      fontSize: 15,
      lineHeight: 21,
      textAlign: 'center',
      color: theme.textSecondary,
    },
    messageContainer: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 12, paddingHorizontal: 12 },
    messageContainerRight: { flexDirection: 'row-reverse' },
    avatarContainer: { maxWidth: 60, alignItems: 'center', marginRight: 8 },
    avatarNickname: { marginBottom: 4, fontSize: 11, textAlign: 'center', color: theme.textSecondary },
    messageAvatar: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 3,
      borderColor: theme.primary,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    messageAvatarImage: { width: '100%', height: '100%' },
    avatarBorderMale: { borderColor: MALE },
    avatarBorderFemale: { borderColor: FEMALE },
    avatarBorderOther: { borderColor: theme.primary },
    avatarPlaceholder: {
      width: 36,
      height: 36,
      borderRadius: 18,
      borderWidth: 0,
      backgroundColor: theme.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarPlaceholderMale: { backgroundColor: MALE },
    avatarPlaceholderFemale: { backgroundColor: FEMALE },
    avatarPlaceholderOther: { backgroundColor: theme.primary },
    avatarInitial: { fontSize: 16, fontWeight: 'bold', color: theme.buttonPrimaryText },
    messageBubble: {
      maxWidth: '75%',
      paddingHorizontal: 14,
      paddingVertical: 10,
      backgroundColor: theme.backgroundSecondary,
      borderWidth: 1,
      borderColor: theme.borderLight,
      borderRadius: 18,
      borderBottomLeftRadius: 4,
    },
    messageBubbleRight: {
      backgroundColor: theme.primary,
      borderWidth: 0,
      borderBottomLeftRadius: 18,
      borderBottomRightRadius: 4,
    },
    messageText: { fontSize: 15, lineHeight: 20, color: theme.text },
    messageTextRight: { color: theme.buttonPrimaryText },
    messageTime: { marginTop: 4, fontSize: 11, color: theme.textTertiary },
    messageTimeLeft: { textAlign: 'left' },
    // On the own bubble (filled `primary`) the time takes the text colour of
    // primary fills, so it stays readable where `primary` is white.
    messageTimeRight: { textAlign: 'right', color: withAlpha(theme.buttonPrimaryText, 0.7) },

    // Input row
    inputContainer: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: theme.background,
      borderTopWidth: 1,
      borderTopColor: theme.borderLight,
    },
    input: {
      flex: 1,
      minHeight: 44,
      maxHeight: 100,
      paddingHorizontal: 16,
      paddingTop: 11,
      paddingBottom: 11,
      fontSize: 15,
      color: theme.text,
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: theme.border,
    },
    inputDisabled: { opacity: disabledInputOpacity(theme) },
    sendButton: {
      minWidth: 72,
      height: 44,
      paddingHorizontal: 16,
      borderRadius: 22,
      backgroundColor: theme.buttonPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sendButtonDisabled: { backgroundColor: theme.borderLight },
    sendButtonText: { fontSize: 15, fontWeight: 'bold', color: theme.buttonPrimaryText },

    // Profile card
    profileModal: {
      flex: 1,
      padding: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: isNoir ? 'rgba(0, 0, 0, 0.7)' : 'rgba(0, 0, 0, 0.45)',
    },
    profileModalContent: {
      width: '92%',
      maxWidth: 420,
      padding: 24,
      alignItems: 'center',
      backgroundColor: theme.cardBackground,
      borderRadius: 24,
      borderWidth: 2,
      borderColor: theme.primary,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: isNoir ? 0.7 : 0.25,
      shadowRadius: 16,
      elevation: 12,
    },
    profileHeader: { alignItems: 'center', marginBottom: 20 },
    profileAvatar: {
      width: 100,
      height: 100,
      borderRadius: 50,
      borderWidth: 3,
      borderColor: theme.primary,
      backgroundColor: theme.primary,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 16,
    },
    profileAvatarInitial: { fontSize: 40, fontWeight: 'bold', color: theme.buttonPrimaryText },
    profileNickname: { marginBottom: 4, fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: theme.text },
    profileAge: { marginBottom: 8, fontSize: 16, color: theme.textSecondary },
    profileBio: { fontSize: 15, lineHeight: 21, textAlign: 'center', color: theme.textSecondary },
    modalActions: { width: '100%', flexDirection: 'column', alignItems: 'center', gap: 12 },
    modalButton: { ...modalButtonShape, backgroundColor: theme.buttonPrimary },
    modalButtonDestructive: { backgroundColor: theme.error },
    modalButtonSecondary: { backgroundColor: theme.backgroundTertiary },
    modalButtonText: { fontSize: 16, fontWeight: 'bold', color: theme.buttonPrimaryText },
    modalButtonTextSecondary: { color: theme.text },
    connectedBadge: { ...modalButtonShape, backgroundColor: theme.success },
    connectedText: { fontSize: 16, fontWeight: 'bold', color: WHITE },
  });
}

/**
 * Covers the main set only; sendLabelDisabled and lineNotSent spell out their own small shapes.
 */
export type GroupChatStyles = ReturnType<typeof buildGroupChatStyles>;

/**
 * The Send label while the button is disabled: the label of primary buttons
 * all but vanishes on the pale disabled fill, so it turns grey, as little as
 * it takes to read there.
 */
export const sendLabelDisabled: (theme: Theme) => { color: string } = cachedPerTheme((theme) => ({
  color: readableOn(theme.buttonPrimaryText, theme.borderLight),
}));

/**
 * The mark under an own line whose send failed: the theme's error colour, as
 * little lighter or darker as it takes to read on the own bubble.
 */
export const lineNotSent: (theme: Theme) => { marginTop: number; fontSize: number; fontWeight: '600'; color: string } = cachedPerTheme(
  (theme) => ({ marginTop: 4, fontSize: 12, fontWeight: '600', color: readableOn(theme.error, theme.primary) }),
);

/** The group chat screen's styles for the theme. */
export const createGroupChatStyles: (theme: Theme) => GroupChatStyles = cachedPerTheme(buildGroupChatStyles);
