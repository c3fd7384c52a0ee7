import { en } from '../../i18n/locales/en';
import {
  ASKING_POLITELY,
  BAN_KEYS,
  ENGLISH,
  englishKeyOf,
  locale,
  NAMING_THE_APP,
  pathsWhere,
  SCREENS_LEFT_TO_ENGLISH,
  SCREENSHOT_KEYS,
  TERMS_NAMING_THE_APP,
  textsOf,
  type Value,
} from '../catalogueTesting';
import type { CatalogueCase, CatalogueKind, CatalogueView, Rule, Shown } from './case';

/*
 * Rules that several catalogues answer to: those of each kind of catalogue,
 * and the builders the language cases share.
 */

const HIGHLIGHT = 'termsOfService.reportingSection.childSafetyHighlight';
const MAIL_SUBJECTS = ['support.supportEmailSubject', 'support.childSafetyEmailSubject'];
const occurrences = (text: string, part: string) => text.split(part).length - 1;
const emojiOf = (text: string) => text.match(/[\p{Extended_Pictographic}\u2713\uFE0F]/gu) ?? [];
const lineBreaksOf = (text: string) => text.split('\n').length - 1;
const same = (a: Value | undefined, b: Value | undefined) => JSON.stringify(a) === JSON.stringify(b);

/** True when a catalogue holds exactly the English value at `path`. */
export const holdsEnglish = (c: CatalogueView, path: string) => same(c.entries.get(path), ENGLISH.get(englishKeyOf(path)));

/** The texts of a catalogue that are not the English text of their key. */
export const ownStrings = (c: CatalogueView) => c.strings().filter(([path, text]) => text !== ENGLISH.get(englishKeyOf(path)));

/** Paths, in the catalogue's order, of the leaves with a text that matches. */
export const where = (c: CatalogueView, test: RegExp | ((text: string) => boolean)) =>
  pathsWhere(Object.fromEntries(c.entries), test);

/** Each of these texts matches its pattern. */
export function eachMatches(c: CatalogueView, rows: readonly (readonly [path: string, form: RegExp])[]): void {
  for (const [path, form] of rows) expect({ path, text: c.text(path) }).toEqual({ path, text: expect.stringMatching(form) });
}

/** The texts of the chat alerts (cancel, error, success) that several catalogues keep in English. */
export const CHAT_ALERT_WORDS = [
  'connections.cancel',
  'connections.error',
  'groupChat.cancel',
  'groupChat.error',
  'groupChat.success',
  'block.error',
  'report.error',
];

/** These keys as the translation function shows them in English. */
export const shownInEnglish = (keys: readonly string[]): Shown[] => keys.map((key) => [key, ENGLISH.get(key) as string]);

// ---- Builders the language cases share -------------------------------------------------------

export const quotesChildSafetyReason = (open: string, close: string): Rule => [
  `quotes the child-safety reason in the terms as the report menu names it, between ${open || 'nothing'} and ${close || 'nothing'}`,
  (c) => expect(c.text(HIGHLIGHT)).toContain(`${open}${c.text('report.categoryChildSafety')}${close}`),
];

export const namesSafetyScreenByTitle = (open = '', close = ''): Rule => [
  'names the safety screen by its own title',
  (c) => expect(c.text('support.openSafetyHelp')).toContain(`${open}${c.text('support.safetyHelpTitle')}${close}`),
];

/** The hint of the child-safety form states its 10-character minimum in these digits, and in no other. */
export const statesTheMinimum = (digits = '10', otherDigits?: RegExp): Rule => [
  `states the 10-character minimum of the report form as ${digits}`,
  (c) => {
    expect(c.text('support.detailsHint')).toContain(digits);
    if (otherDigits) expect(c.text('support.detailsHint')).not.toMatch(otherDigits);
  },
];

/** The Bluetooth section of the terms, title and text together. */
export const bluetoothSection = (c: CatalogueView) =>
  `${c.text('termsOfService.bluetoothSection.title')} ${c.text('termsOfService.bluetoothSection.description')}`;

/** The Bluetooth section speaks of Bluetooth alone (named `word` where given) and the terms give no example ban lengths. */
export const bluetoothAloneWithoutBanLengths = (digits: RegExp, word?: string): Rule => [
  'speaks of Bluetooth alone and gives no example ban lengths in the terms',
  (c) => {
    if (word) expect(bluetoothSection(c)).toContain(word);
    expect(bluetoothSection(c)).not.toMatch(/Wi-?Fi/i);
    expect(c.text('termsOfService.reportingSection.description')).not.toMatch(digits);
  },
];

/** Each text whose English text opens with `english` opens with `form`. */
export const failuresOpenWith = (english: RegExp, form: RegExp, title: string): Rule => [
  title,
  (c) => {
    const paths = [...ENGLISH].filter(([, value]) => english.test(textsOf(value)[0])).map(([path]) => path);
    expect(paths.length).toBeGreaterThan(0);
    eachMatches(c, paths.map((path) => [path, form]));
  },
];

export const saysPleaseExactlyWhereEnglishDoes = (please: RegExp): Rule => [
  `says ${please.source} exactly where the English says please`,
  (c) => expect(where(c, please)).toEqual(ASKING_POLITELY),
];

export const saysPleaseIn = (please: RegExp, count: number): Rule => [
  `says ${please.source} in ${count} of the texts where the English says please, and nowhere else`,
  (c) => {
    const polite = where(c, please);
    expect(polite).toHaveLength(count);
    expect(polite.filter((path) => !ASKING_POLITELY.includes(path))).toEqual([]);
  },
];

export const neverSaysPlease = (please: RegExp): Rule => [
  'never says please, not even where the English does',
  (c) => {
    expect(ASKING_POLITELY).toHaveLength(16);
    expect(where(c, please)).toEqual([]);
  },
];

export const APP_NAME_BARE: Rule = [
  'never declines or quotes the app name',
  (c) => expect(where(c, (t) => /Mivora[\p{L}'"]|["\p{L}]Mivora/u.test(t))).toEqual([]),
];

export const PRECOMPOSED: Rule = [
  'writes each letter as one precomposed character',
  (c) => expect(where(c, (t) => t !== t.normalize('NFC') || /[\u0300-\u036f]/.test(t))).toEqual([]),
];

export const SPACED_EN_DASHES: Rule = [
  'writes a spaced en dash in five places and never a spaced hyphen',
  (c) => {
    const dashes = [...c.entries]
      .map(([path, value]) => ({ path, count: occurrences(textsOf(value).join('\n'), ' – ') }))
      .filter(({ count }) => count > 0);
    expect(dashes).toEqual([
      { path: 'termsOfService.dataSection.title', count: 1 },
      { path: 'termsOfService.dataSection.description', count: 1 },
      { path: 'termsOfService.privacySection.description', count: 2 },
      { path: 'termsOfService.gdprSection.description', count: 1 },
    ]);
    expect(where(c, (t) => t.includes(' - '))).toEqual([]);
  },
];

export const LOCAL_THIRTEENTH_NAME: Rule = [
  'gives the current user the local form of the thirteenth sample name',
  (c) => {
    expect(c.text('screenshot.currentUserNickname')).toBe((c.entries.get('screenshot.nicknames') as string[])[12]);
    expect(c.text('screenshot.currentUserNickname')).not.toBe(en.screenshot.currentUserNickname);
  },
];

/** The indices of the sample names that differ from the English ones. */
const differingNames = (c: CatalogueView) =>
  (c.entries.get('screenshot.nicknames') as string[])
    .map((name, i) => (name === en.screenshot.nicknames[i] ? -1 : i))
    .filter((i) => i >= 0);

export const NICKNAMES_DIFFER_IN_TENTH: Rule = [
  'differs from the English sample names only in the tenth',
  (c) => expect(differingNames(c)).toEqual([9]),
];

export const NICKNAMES_OWN_FORMS: Rule = [
  'gives ten sample names a form of its own',
  (c) => expect(differingNames(c)).toHaveLength(10),
];

/** Outside the values kept as in English and the `latinKeys`, Latin letters stand only in the named terms. */
export const latinOnlyIn = (script: string, terms: RegExp, latinKeys: readonly string[] = []): Rule => [
  `writes its own texts in ${script} letters, Latin only in the named terms`,
  (c) => {
    const latin = [...c.entries]
      .filter(([path]) => !holdsEnglish(c, path) && !latinKeys.includes(path))
      .flatMap(([path, value]) => textsOf(value).map((v) => ({ path, rest: v.replace(terms, '') })))
      .filter(({ rest }) => /\p{Script=Latin}/u.test(rest));
    expect(latin).toEqual([]);
  },
];

export const NO_MIXED_SCRIPT_WORDS: Rule = [
  'never mixes Latin and Cyrillic letters inside one word',
  (c) => {
    for (const [path, value] of c.entries) {
      for (const word of textsOf(value).join(' ').match(/[\p{L}\p{M}’]+/gu) ?? []) {
        const mixed = /\p{Script=Latin}/u.test(word) && /\p{Script=Cyrillic}/u.test(word);
        expect({ path, word, mixed }).toEqual({ path, word, mixed: false });
      }
    }
  },
];

export const ARABIC_PUNCTUATION: Rule = [
  'uses the Arabic comma and question mark, never the ASCII ones',
  (c) => {
    expect(ownStrings(c).filter(([, v]) => /[,?]/.test(v)).map(([k]) => k)).toEqual([]);
    expect(c.text('connections.removeConnectionConfirm')).toMatch(/\u061F$/);
    expect(c.text('termsOfService.privacyPolicyText')).toContain('\u060C');
  },
];

/** Direction marks, embeddings, overrides and isolates. */
export const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/**
 * What the Arabic and Persian terms and hints share: the Arabic comma and question mark, Bluetooth
 * alone without example ban lengths (written in none of `banDigits`), the child-safety reason in
 * angle quotes, and the 10-character minimum in `digits` and none of `otherDigits`.
 */
export const arabicScriptRules = (banDigits: RegExp, digits: string, otherDigits: RegExp): Rule[] => [
  ARABIC_PUNCTUATION,
  bluetoothAloneWithoutBanLengths(banDigits),
  quotesChildSafetyReason('«', '»'),
  statesTheMinimum(digits, otherDigits),
];

/** Right-to-left texts open with a placeholder or a Latin word exactly where the sentence needs it. */
export const opensWithPlaceholderOrLatin = (placeholderFirst: string[], latinFirst: string[]): Rule => [
  'starts with a placeholder or a Latin word exactly in the texts whose sentence needs it',
  (c) => {
    expect(ownStrings(c).filter(([, v]) => v.startsWith('{{')).map(([k]) => k).sort()).toEqual([...placeholderFirst].sort());
    expect(ownStrings(c).filter(([, v]) => /^[A-Za-z]/.test(v)).map(([k]) => k).sort()).toEqual([...latinFirst].sort());
  },
];

/** These texts write these words in Latin letters. */
export const writesInLatin = (rows: [path: string, word: string][]): Rule => [
  `writes ${rows.map(([path, word]) => `${word} (${path})`).join(', ')} in Latin letters`,
  (c) => {
    for (const [path, word] of rows) expect({ path, text: c.text(path) }).toEqual({ path, text: expect.stringContaining(word) });
  },
];

/** The privacy-policy line of the terms dialog as shown with the English defaults the dialog passes. */
export const privacyLineShown = (link: string, leadIn: string): Shown[] => [
  ['termsOfService.privacyPolicy', link, { defaultValue: en.termsOfService.privacyPolicy }],
  ['termsOfService.privacyPolicyText', leadIn, { defaultValue: en.termsOfService.privacyPolicyText }],
];

/** The Russian and Ukrainian catalogues alike: the English privacy line, OK and the quotes in Cyrillic usage. */
export const EAST_SLAVIC = {
  shown: privacyLineShown(en.termsOfService.privacyPolicy, en.termsOfService.privacyPolicyText),
  lacking: [...SCREENS_LEFT_TO_ENGLISH, 'termsOfService.privacyPolicy', 'termsOfService.privacyPolicyText'],
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS],
  rules: [
    ['writes OK in Cyrillic letters', (c) => expect([...c.text('common.ok')].map((ch) => ch.codePointAt(0))).toEqual([0x41e, 0x41a])],
    quotesChildSafetyReason('«', '»'),
    namesSafetyScreenByTitle('«', '»'),
    NO_MIXED_SCRIPT_WORDS,
  ] as Rule[],
};

// ---- Rules of each kind of catalogue ----------------------------------------------------------

const APP_NAMED_IN_LATIN: Rule = [
  'names the app in Latin letters in exactly the texts that name it',
  (c) => {
    expect(c.strings().filter(([, v]) => v.includes('Mivora')).map(([k]) => k).sort()).toEqual([...NAMING_THE_APP].sort());
    for (const path of MAIL_SUBJECTS) expect(c.text(path)).toMatch(/^Mivora — \S/);
  },
];

const LEADING_EMOJI: Rule = [
  'starts every text that has an English emoji with that emoji',
  (c) => {
    for (const [key, source] of ENGLISH) {
      const emoji = typeof source === 'string' ? /^(?:\p{Extended_Pictographic}|\u2713)\uFE0F?/u.exec(source)?.[0] : undefined;
      if (emoji && c.entries.has(key)) {
        expect({ key, start: c.text(key).slice(0, emoji.length) }).toEqual({ key, start: emoji });
      }
    }
  },
];

const SCREENS_LEFT_TO_ENGLISH_RULES: Rule[] = [
  ['shows the English age line with the age filled in', (c) => expect(c.t('profile.yearsOld', { age: 34 })).toBe('34 years old')],
  [
    'keeps the emoji and line breaks of every English text and adds no direction marks',
    (c) => {
      for (const [path, value] of c.strings()) {
        const source = ENGLISH.get(englishKeyOf(path)) as string;
        expect({ path, emoji: emojiOf(value), lineBreaks: lineBreaksOf(value) }).toEqual({
          path,
          emoji: emojiOf(source),
          lineBreaks: lineBreaksOf(source),
        });
        expect({ path, directionMarks: /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(value) }).toEqual({
          path,
          directionMarks: false,
        });
      }
    },
  ],
  [
    'names the app "Mivora", uninflected, where English does',
    (c) => {
      for (const key of TERMS_NAMING_THE_APP) expect(c.text(key)).toMatch(/^Mivora /);
      for (const key of MAIL_SUBJECTS) expect(c.text(key)).toMatch(/^Mivora — \S/);
      for (const [path, value] of c.strings()) {
        expect({ path, inflected: /Mivora[^\s.,!?]/.test(value) }).toEqual({ path, inflected: false });
      }
    },
  ],
  [
    'lays the report confirmation out as English does: a paragraph, an empty line, the id line, the content line',
    (c) =>
      expect(c.text('report.confirmMessage')).toMatch(/^[^\n]*\{\{type\}\}[^\n]*\n\n[^\n]*\{\{userId\}\}\n[^\n]*\{\{content\}\}$/),
  ],
  ['states the 10-character minimum of the child-safety form', (c) => expect(c.text('support.detailsHint')).toMatch(/(^|\D)10(\D|$)/)],
  [
    'keeps the joining words bare, since the screens add the blanks',
    (c) => {
      for (const key of ['profile.required', 'connections.at']) expect(c.text(key)).toMatch(/^\S(.*\S)?$/);
    },
  ],
];

/** Keys with placeholders in the second group, and the names each holds exactly once. */
const PLACEHOLDERS: [string, string[]][] = [
  ['discovery.usersNearby', ['count']],
  ['discovery.usersNearby_plural', ['count']],
  ['connection.acceptSuccessMessage', ['nickname']],
  ['profile.version', ['version', 'build']],
  ['connections.removeConnectionConfirmWithName', ['nickname']],
  ['connections.reAddedMessage', ['nickname']],
  ['groupChat.addConnectionMessage', ['nickname']],
  ['groupChat.userOutOfRangeMessage', ['nickname']],
  ['block.confirmTitle', ['nickname']],
  ['block.confirmMessage', ['nickname']],
  ['block.blockedMessage', ['nickname']],
  ['report.confirmMessage', ['type', 'userId', 'content']],
];

/** The texts that name the app in the second group, its greeting included, each once. */
const APP_NAME_KEYS = [
  'discovery.airplaneModeMessage',
  ...TERMS_NAMING_THE_APP,
  'groupChat.firstMessage',
  'support.supportEmailSubject',
  'support.childSafetyEmailSubject',
  'screenshot.currentUserBio',
];

const SHIELD = '\u{1F6E1}\u{FE0F}';
/** Texts of the second group that open with a sign and one space. */
const SIGNS: [string, string][] = [
  ['connection.connected', '✓'],
  ['connection.notificationTitle', '🔔'],
  ['termsOfService.bluetoothSection.title', '📡'],
  ['termsOfService.locationSection.title', '📍'],
  ['termsOfService.dataSection.title', '🔒'],
  ['termsOfService.reportingSection.title', '🚨'],
  [HIGHLIGHT, SHIELD],
  ['termsOfService.corporateUseSection.title', '⭐'],
  ['termsOfService.privacySection.title', SHIELD],
  ['termsOfService.gdprSection.title', '✅'],
  ['termsOfService.gdprSection.highlight', '✨'],
  ['groupChat.welcomeGuidelines', '💡'],
];

const TRAILING_DOTS = ['common.loading', 'groupChat.typeMessage', 'groupChat.setupProfileToChat'];

/** Values every second-group catalogue holds alike. */
export const SECOND_GROUP_QUOTED: [string, string][] = [
  ['common.ok', 'OK'],
  ['discovery.airplaneModeButton', 'OK'],
  ['profile.ok', 'OK'],
  ['profile.contactPlatforms.line', 'LINE'],
  ['profile.contactPlatforms.instagram', 'Instagram'],
  ['profile.contactPlatforms.facebook', 'Facebook'],
  ['profile.contactPlatforms.snapchat', 'Snapchat'],
  ['profile.contactPlatforms.x', 'X'],
  ['profile.contactPlatforms.tiktok', 'TikTok'],
  ['profile.contactPlatforms.wechat', 'WeChat'],
  ['profile.contactPlatforms.telegram', 'Telegram'],
  ['profile.contactPlatforms.whatsapp', 'WhatsApp'],
  ['profile.contactPlatforms.signal', 'Signal'],
  ['profile.contactPlatforms.discord', 'Discord'],
  ['groupChat.firstMessage', 'Mivora'],
];
/** Those values are the English ones. */
export const SECOND_GROUP_ENGLISH = SECOND_GROUP_QUOTED.map(([path]) => path);
/** The two keys every second-group catalogue leaves to English. */
export const SECOND_GROUP_LACKING = ['profile.yearsOld', 'support.processing'];

const SECOND_GROUP_RULES: Rule[] = [
  [
    'shows the English age line and "processing" label',
    (c) => {
      expect(c.t('profile.yearsOld', { age: 27 })).toBe('27 years old');
      expect(c.t('support.processing')).toBe('Processing…');
    },
  ],
  [
    'holds only non-empty texts without surrounding spaces',
    (c) => {
      const bad = [...c.entries].flatMap(([path, value]) =>
        textsOf(value).filter((t) => t.length === 0 || t !== t.trim()).map((t) => ({ path, text: t })),
      );
      expect(bad).toEqual([]);
    },
  ],
  [
    'holds double braces only around the placeholders of the keys that take them',
    (c) => {
      const expected = new Map(PLACEHOLDERS);
      const stray = [...c.entries].flatMap(([path, value]) =>
        textsOf(value)
          .map((t) => (expected.get(englishKeyOf(path)) ?? []).reduce((rest, name) => rest.split(`{{${name}}}`).join(''), t))
          .filter((rest) => rest.includes('{{') || rest.includes('}}'))
          .map((rest) => ({ path, rest })),
      );
      expect(stray).toEqual([]);
    },
  ],
  [
    'holds each placeholder of its keys, and of their count forms, exactly once',
    (c) => {
      const ofKey = new Map(PLACEHOLDERS);
      const forms = [...c.entries.keys()].filter((path) => englishKeyOf(path) !== path);
      const keys = [...PLACEHOLDERS, ...forms.map((path): [string, string[]] => [path, ofKey.get(englishKeyOf(path)) ?? []])];
      for (const [path, names] of keys) {
        for (const name of names) {
          expect({ path, name, count: occurrences(c.text(path), `{{${name}}}`) }).toEqual({ path, name, count: 1 });
        }
      }
    },
  ],
  [
    'names the app exactly once in the texts that hold it and nowhere else',
    (c) => {
      const counts = [...c.entries]
        .map(([path, value]) => ({ path, count: textsOf(value).reduce((n, t) => n + occurrences(t, 'Mivora'), 0) }))
        .filter(({ count }) => count > 0);
      expect(counts).toEqual(APP_NAME_KEYS.map((path) => ({ path, count: 1 })));
    },
  ],
  [
    'breaks lines only in the report confirmation, as label lines under one paragraph',
    (c) => {
      const broken = [...c.entries].filter(([, value]) => textsOf(value).some((t) => /[\n\r]/.test(t))).map(([path]) => path);
      expect(broken).toEqual(['report.confirmMessage']);
      const lines = c.text('report.confirmMessage').split('\n');
      expect(lines).toHaveLength(4);
      expect(lines[0]).toContain('{{type}}');
      expect(lines[1]).toBe('');
      expect(lines[2]).toMatch(/^[^\s:][^:]*: \{\{userId\}\}$/);
      expect(lines[3]).toMatch(/^[^\s:][^:]*: \{\{content\}\}$/);
    },
  ],
  [
    'writes three full stops only where the English trails off, and never the ellipsis sign',
    (c) => {
      for (const path of TRAILING_DOTS) expect(c.text(path)).toMatch(/[^.]\.\.\.$/);
      const dotted = [...c.entries]
        .filter(([path, value]) => textsOf(value).some((t) => t.includes('…') || (t.includes('..') && !TRAILING_DOTS.includes(path))))
        .map(([path]) => path);
      expect(dotted).toEqual([]);
    },
  ],
  [
    'quotes the child-safety reason exactly as the report menu names it, with the only double quotes',
    (c) => {
      const highlight = c.text(HIGHLIGHT);
      expect(highlight).toContain(`"${c.text('report.categoryChildSafety')}"`);
      expect(occurrences(highlight, '"')).toBe(2);
      expect(where(c, (t) => t.includes('"')).filter((path) => path !== HIGHLIGHT)).toEqual([]);
    },
  ],
  ['uses no typographic quotes or apostrophes', (c) => expect(where(c, /[“”„‟‘’‚‛«»‹›]/)).toEqual([])],
  [
    'opens each mail subject with the app name and an em dash, the only em dashes',
    (c) => {
      for (const path of MAIL_SUBJECTS) expect(c.text(path)).toMatch(/^Mivora — [^\s—][^—]*$/);
      expect(where(c, (t) => t.includes('—')).filter((path) => !MAIL_SUBJECTS.includes(path))).toEqual([]);
    },
  ],
  [
    'opens the terms titles, the highlights and a few labels with their sign and one space',
    (c) => {
      for (const [path, sign] of SIGNS) {
        const value = c.text(path);
        expect({ path, opens: value.startsWith(`${sign} `) && /\S/.test(value.charAt(sign.length + 1)) }).toEqual({ path, opens: true });
      }
    },
  ],
];

/** The rules every catalogue of a kind answers to, beside the cases of the table. */
export const KIND_RULES: Record<CatalogueKind, readonly Rule[]> = {
  english: [],
  complete: [APP_NAMED_IN_LATIN, LEADING_EMOJI],
  screensLeftToEnglish: SCREENS_LEFT_TO_ENGLISH_RULES,
  secondGroup: SECOND_GROUP_RULES,
};

/** A second-group row as written: the values, English keys and lacking keys they all share are added. */
export interface SecondGroupRow extends Omit<CatalogueCase, 'kind' | 'chosenOn' | 'lacking' | 'englishValues'> {
  /** The region of the phone that chooses it. */
  region: string;
  /** Whether the chat alerts keep the English cancel, error and success words. */
  chatAlertsInEnglish: boolean;
  /** Keys beside those that hold the English text. */
  alsoEnglish: readonly string[];
}

export const secondGroupCase = ({ region, chatAlertsInEnglish, alsoEnglish, ...row }: SecondGroupRow): CatalogueCase => ({
  ...row,
  kind: 'secondGroup',
  chosenOn: [[locale(row.code, region)]],
  quoted: [...SECOND_GROUP_QUOTED, ...row.quoted],
  lacking: SECOND_GROUP_LACKING,
  englishValues: [...SECOND_GROUP_ENGLISH, ...(chatAlertsInEnglish ? CHAT_ALERT_WORDS : []), ...alsoEnglish],
});
