/*
 * Checks that text stays readable in every theme, and tests the contrast helpers themselves. A
 * table of pairs builds the real style sheets for a theme and picks out a text colour and the
 * colour behind it; each pair is then measured for each theme. Translucent or dimmed colours are
 * first blended into opaque hex, because contrastRatio throws on anything else. The remaining
 * tests cover readableOn and the choice of black or white initials.
 */
import { StyleSheet } from 'react-native';

import { blend, contrastRatio, initialColourOn, MIN_TEXT_CONTRAST, readableOn } from './contrast';
import { createAlertStyles, createActionMenuStyles } from './styles/dialogStyles';
import { createConnectionsStyles, createGroupChatStyles, createProfileStyles, lineNotSent, sendLabelDisabled } from './styles';
import { themes, type Theme } from './themes';

type Style = { color?: string; backgroundColor?: string; opacity?: number };
/**
 * Throws when a style lacks the colour, so a renamed or removed style entry cannot slip through.
 * The pairs are evaluated while the cases are being built, so such an error surfaces before any
 * contrast test runs.
 */
const colourOf = (style: unknown, key: 'color' | 'backgroundColor') => {
  const value = (style as Style)[key];
  if (typeof value !== 'string') throw new Error(`no ${key} in ${JSON.stringify(style)}`);
  return value;
};

/** A drawn colour as hex: an "rgba(" text is blended over what lies behind it. */
function drawn(colour: string, behind: string): string {
  // Matches the spacing that withAlpha writes; a text in any other form, hex included, is returned
  // as it is.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) return colour;
  // Each channel is padded to two digits: 5 must become '05', or the hex text would be too short
  // to read.
  const hex = `#${[rgba[1], rgba[2], rgba[3]].map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
  // For example, 'rgba(255, 255, 255, 0.5)' over '#000000' mixes to 127.5 per channel, rounds to
  // 128 and gives '#808080'.
  return blend(hex, Number(rgba[4]), behind);
}

/**
 * A pure white background is replaced by '#F4ECF7'; the inactive tab label of such a theme is
 * measured against that tint and not against tabBarBackground.
 */
const frame = (theme: Theme) => (theme.background === '#FFFFFF' ? '#F4ECF7' : theme.background);

/** Text and what is drawn behind it, as the screens combine their styles. */
const PAIRS: [string, (theme: Theme) => [string, string]][] = [
  ['alert destructive button', (t) => {
    const s = createAlertStyles(t);
    return [colourOf(s.buttonTextDestructive, 'color'), colourOf(s.buttonDestructive, 'backgroundColor')];
  }],
  ['alert default button', (t) => {
    const s = createAlertStyles(t);
    return [colourOf(s.buttonTextDefault, 'color'), colourOf(s.buttonDefault, 'backgroundColor')];
  }],
  ['alert cancel button', (t) => {
    const s = createAlertStyles(t);
    return [colourOf(s.buttonTextCancel, 'color'), colourOf(s.buttonCancel, 'backgroundColor')];
  }],
  ['menu destructive option', (t) => {
    const s = createActionMenuStyles(t);
    return [colourOf(s.optionTextDestructive, 'color'), colourOf(s.option, 'backgroundColor')];
  }],
  ['menu cancel option', (t) => {
    const s = createActionMenuStyles(t);
    return [colourOf(s.cancelText, 'color'), colourOf(s.cancelOption, 'backgroundColor')];
  }],
  ['inactive tab label', (t) => [t.tabBarInactive, t.background === '#FFFFFF' ? frame(t) : t.tabBarBackground]],
  ['placeholder in a profile field', (t) => [t.textTertiary, colourOf(createProfileStyles(t).input, 'backgroundColor')]],
  ['unselected gender choice', (t) => {
    const s = createProfileStyles(t);
    return [colourOf(s.genderButtonText, 'color'), colourOf(s.genderButton, 'backgroundColor')];
  }],
  ['contact hint', (t) => [colourOf(createProfileStyles(t).hintText, 'color'), colourOf(createProfileStyles(t).section, 'backgroundColor')]],
  ['empty platform button', (t) => {
    const s = createProfileStyles(t);
    return [colourOf(s.platformButtonTextEmpty, 'color'), colourOf(s.platformButton, 'backgroundColor')];
  }],
  ['blocked user id', (t) => {
    const s = createProfileStyles(t);
    return [colourOf(s.blockedUserId, 'color'), colourOf(s.blockedUserItem, 'backgroundColor')];
  }],
  ['version line', (t) => [colourOf(createProfileStyles(t).versionText, 'color'), colourOf(createProfileStyles(t).container, 'backgroundColor')]],
  ['time of another person\'s line', (t) => {
    const s = createGroupChatStyles(t);
    return [colourOf(s.messageTime, 'color'), colourOf(s.messageBubble, 'backgroundColor')];
  }],
  ['time of an own line', (t) => {
    const s = createGroupChatStyles(t);
    const bubble = colourOf(s.messageBubbleRight, 'backgroundColor');
    // The time colour may be translucent, so it is blended over the bubble it is drawn on before
    // being measured.
    return [drawn(colourOf(s.messageTimeRight, 'color'), bubble), bubble];
  }],
  ['mark of an own line not sent', (t) => [lineNotSent(t).color, colourOf(createGroupChatStyles(t).messageBubbleRight, 'backgroundColor')]],
  ['placeholder in the chat input', (t) => [t.textTertiary, colourOf(createGroupChatStyles(t).input, 'backgroundColor')]],
  ['placeholder in the dimmed chat input', (t) => {
    const s = createGroupChatStyles(t);
    // Opacity dims the whole input, so the placeholder and the field's own fill both mix with the
    // container behind. A style without opacity counts as 1, which leaves both colours unchanged.
    const opacity = (s.inputDisabled as Style).opacity ?? 1;
    const behind = colourOf(s.inputContainer, 'backgroundColor');
    return [blend(t.textTertiary, opacity, behind), blend(colourOf(s.input, 'backgroundColor'), opacity, behind)];
  }],
  ['disabled Send label', (t) => {
    const s = createGroupChatStyles(t);
    // Later entries win when flattened, so a colour from sendLabelDisabled replaces that of
    // sendButtonText, as in a style array on screen.
    const label = StyleSheet.flatten([s.sendButtonText, sendLabelDisabled(t)]);
    return [colourOf(label, 'color'), colourOf(s.sendButtonDisabled, 'backgroundColor')];
  }],
  ['empty connections subtext', (t) => {
    const s = createConnectionsStyles(t);
    return [colourOf(s.emptySubtext, 'color'), colourOf(s.container, 'backgroundColor')];
  }],
  ['terms privacy link', (t) => [t.info, t.backgroundTertiary]],
  ['terms highlighted paragraph', (t) => [t.success, t.backgroundTertiary]],
];

describe('contrast of what the screens draw', () => {
  // Crosses every theme with every pair and computes the two colours here, so each combination
  // becomes a test named by theme and label.
  const cases = Object.values(themes).flatMap((theme) => PAIRS.map(([label, pair]) => [theme.name, label, pair(theme)] as const));
  it.each(cases)('%s: %s keeps 3:1', (_theme, _label, [text, behind]) => {
    expect(contrastRatio(text, behind)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    // The pair already has a contrast of about 4.7:1, so the text comes back without a conversion
    // through HSL.
    expect(readableOn('#9B59B6', '#FFFFFF')).toBe('#9B59B6');
  });

  // The cases need different directions. Against '#E8DAEF' even white reaches only about 1.3:1, so
  // the first colour must darken; '#000000' cannot go darker, so it can only lighten.
  it.each([
    ['#BB8FCE', '#E8DAEF'],
    ['#555555', '#1A1A1A'],
    ['#000000', '#2D2D2D'],
  ])('moves %s against %s just past 3:1', (colour, against) => {
    const result = readableOn(colour, against);
    expect(contrastRatio(result, against)).toBeGreaterThanOrEqual(3);
    // The upper bound checks that the search stops at the first lightness step of one hundredth
    // that reaches 3, and does not jump on to black or white.
    expect(contrastRatio(result, against)).toBeLessThan(3.3);
  });
});

// White is preferred wherever it reaches 3:1, not where it contrasts more than black: on '#3498DB'
// it manages only about 3.15:1 and is still chosen.
describe('initials on avatar fills', () => {
  it.each([
    ['#3498DB', '#FFFFFF'],
    ['#E91E63', '#FFFFFF'],
    ['#9B59B6', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
    [themes.midnight_noir.primary, '#000000'],
  ])('on %s the initial is %s', (fill, colour) => {
    expect(initialColourOn(fill)).toBe(colour);
  });
});
