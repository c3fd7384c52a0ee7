/*
 * Holds the expectations for the Traditional Chinese catalogue: the locales that choose it, its
 * quoted and English texts, its counts and its wording rules. Several rules collect the paths of
 * texts containing certain words and compare them with an expected list, so a failure names the
 * paths.
 */
import { zhTW as catalogue } from '../../i18n/locales/zh-TW';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, locale, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { bluetoothSection, quotesChildSafetyReason } from './rules';

/** Words of mainland usage, where the rest of the catalogue uses the Taiwanese ones. */
const MAINLAND_TERMS = ['頭像', '剪貼板', '數據', '用戶', '保存', '信息', '舉報'];
/**
 * The paths allowed to hold a word of `MAINLAND_TERMS`; the rule below compares in both
 * directions, so rewording one of these texts means removing its path here.
 */
const MAINLAND_USAGE = [
  'profile.photoRequired',
  'profile.uuidCopiedMessage',
  'termsOfService.privacyPolicyText',
  'termsOfService.reportingSection.description',
];

/**
 * Taiwan is tried with and without a script, Hong Kong without one, and mainland China in
 * simplified script must not choose this catalogue.
 */
export const zhTW: CatalogueCase = {
  code: 'zh-TW',
  name: 'Traditional Chinese',
  catalogue,
  kind: 'complete',
  chosenOn: [
    [locale('zh', 'TW', 'Hant')],
    [locale('zh', 'TW')],
    [locale('zh', 'HK')],
    [locale('zh', 'MO', 'Hant')],
  ],
  notChosenOn: [[locale('zh', 'CN', 'Hans')]],
  quoted: [
    ['groupChat.firstMessage', '嗨'],
    ['tabs.profile', '個人資料'],
    ['report.report', '檢舉'],
  ],
  shown: [['profile.yearsOld', '27 歲', { age: 27 }]],
  lacking: ['common.loading', 'support.processing'],
  englishValues: [...CONTACT_PLATFORM_KEYS, ...BAN_KEYS, ...SCREENSHOT_KEYS],
  // One form for every count.
  counts: [1, 2, 5, 100].map((n) => [n, `附近有 ${n} 位使用者`]),
  rules: [
    quotesChildSafetyReason('「', '」'),
    [
      'states the English terms: the Bluetooth section names Bluetooth and WiFi',
      (c) => {
        expect(bluetoothSection(c)).toContain('藍牙');
        expect(bluetoothSection(c)).toContain('WiFi');
      },
    ],
    [
      'uses mainland terms in exactly four texts',
      (c) => {
        // A text holding two of the terms is still listed once.
        const mainland = c.strings().filter(([, v]) => MAINLAND_TERMS.some((term) => v.includes(term))).map(([k]) => k);
        // Both sides are sorted so catalogue order does not matter; the copy keeps
        // `MAINLAND_USAGE` itself unsorted.
        expect(mainland.sort()).toEqual([...MAINLAND_USAGE].sort());
      },
    ],
    [
      'uses the informal pronoun in one support text only',
      (c) => {
        // The polite 您 is a different character and does not match.
        const informal = c.strings().filter(([, v]) => v.includes('你')).map(([k]) => k);
        expect(informal).toHaveLength(1);
        expect(informal[0]).toMatch(/^support\./);
      },
    ],
    [
      'words a report and a profile differently in the support texts than in the menus and the Profile tab',
      (c) => {
        const support = c.strings().filter(([k]) => k.startsWith('support.'));
        // These are the words quoted above for `report.report` and `tabs.profile`.
        expect(support.filter(([, v]) => v.includes('檢舉') || v.includes('個人資料')).map(([k]) => k)).toEqual([]);
      },
    ],
  ],
};
