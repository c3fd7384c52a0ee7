/*
 * Describes the Arabic catalogue to the shared catalogue tests: the locales that select it, sample
 * texts, the keys it lacks or leaves in English, and the nearby text for each form of the count.
 * Its own rules then read the catalogue through a view, comparing raw texts with what the
 * translation function returns. They deal mostly with script matters: digits, direction marks, and
 * where Latin words may stand.
 */
import { ar as catalogue } from '../../i18n/locales/ar';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, ENGLISH, locale, SCREENSHOT_KEYS, textsOf } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { arabicScriptRules, BIDI_CONTROLS, opensWithPlaceholderOrLatin, ownStrings, writesInLatin } from './rules';

/**
 * The quoted singular and plural can't produce the whole count table: 2 needs the dual and 11 the
 * accusative, and neither quoted text holds those words. The last two digits don't settle the form
 * either, since 102 takes the singular where 2 takes the dual.
 */
export const ar: CatalogueCase = {
  code: 'ar',
  name: 'Arabic',
  catalogue,
  kind: 'complete',
  chosenOn: [[locale('ar', 'EG')], [locale('ar', 'SA')], [locale('ar', 'MA')], [locale('ar', 'AE')]],
  notChosenOn: [[locale('en', 'US'), locale('ar', 'SA')]],
  quoted: [
    ['groupChat.firstMessage', '\u0645\u0631\u062D\u0628\u064B\u0627'],
    ['discovery.usersNearby', '{{count}} مستخدم بالقرب منك'],
    ['discovery.usersNearby_plural', '{{count}} مستخدمين بالقرب منك'],
  ],
  lacking: ['common.loading', 'support.processing'],
  englishValues: [...CONTACT_PLATFORM_KEYS, ...BAN_KEYS, ...SCREENSHOT_KEYS],
  // The singular after 0, 1 and 100 to 102; the dual after 2; the genitive plural after 3 to 10 (and 103
  // to 110); the accusative singular, with its tanween, after 11 to 99 (and 111 to 199).
  counts: [
    [0, '0 مستخدم بالقرب منك'],
    [1, '1 مستخدم بالقرب منك'],
    [2, '2 مستخدمان بالقرب منك'],
    [3, '3 مستخدمين بالقرب منك'],
    [5, '5 مستخدمين بالقرب منك'],
    [10, '10 مستخدمين بالقرب منك'],
    [11, '11 مستخدمًا بالقرب منك'],
    [21, '21 مستخدمًا بالقرب منك'],
    [99, '99 مستخدمًا بالقرب منك'],
    [100, '100 مستخدم بالقرب منك'],
    [101, '101 مستخدم بالقرب منك'],
    [102, '102 مستخدم بالقرب منك'],
    [103, '103 مستخدمين بالقرب منك'],
    [111, '111 مستخدمًا بالقرب منك'],
  ],
  rules: [
    ...arabicScriptRules(/[0-9\u0660-\u0669]/, '10', /[\u0660-\u0669\u06F0-\u06F9]/),
    [
      'shows the age line in Arabic',
      (c) => {
        // A string pattern replaces the first match only, so this also expects the placeholder to
        // stand once in the text, and the age to appear in Western digits with nothing added
        // around it.
        expect(c.t('profile.yearsOld', { age: 27 })).toBe(c.text('profile.yearsOld').replace('{{age}}', '27'));
        expect(c.text('profile.yearsOld')).not.toBe(ENGLISH.get('profile.yearsOld'));
      },
    ],
    [
      'holds no direction marks and no zero-width non-joiners',
      (c) => {
        for (const [key, value] of c.entries) {
          const joined = textsOf(value).join('\n');
          // Putting the key in both objects makes a failure name the entry at fault.
          expect({ key, bidi: BIDI_CONTROLS.test(joined), zwnj: joined.includes('\u200C') }).toEqual({ key, bidi: false, zwnj: false });
        }
      },
    ],
    [
      'adds no direction mark around a filled-in Latin value',
      (c) =>
        expect(c.t('groupChat.userOutOfRangeMessage', { nickname: 'Alex' })).toBe(
          c.text('groupChat.userOutOfRangeMessage').replace('{{nickname}}', 'Alex'),
        ),
    ],
    opensWithPlaceholderOrLatin(
      [
        'discovery.usersNearby',
        'discovery.usersNearby_plural',
        ...[0, 1, 2, 3, 4, 5].map((form) => `discovery.usersNearby_${form}`),
        'groupChat.userOutOfRangeMessage',
        'profile.yearsOld',
      ],
      [
        'discovery.airplaneModeTitle',
        'termsOfService.corporateUseSection.description',
        'support.supportEmailSubject',
        'support.childSafetyEmailSubject',
      ],
    ),
    [
      'writes Bluetooth in Latin letters in the connectivity alert and in Arabic letters in the terms',
      (c) => {
        expect(c.text('discovery.airplaneModeTitle')).toContain('Bluetooth');
        expect(c.text('discovery.airplaneModeMessage')).toContain('Bluetooth');
        const terms = ownStrings(c).filter(([k]) => k.startsWith('termsOfService.'));
        // Collecting keys and comparing with an empty list makes a failure show which terms still
        // use the Latin spelling.
        expect(terms.filter(([, v]) => v.includes('Bluetooth')).map(([k]) => k)).toEqual([]);
        // The empty list above would also result if the terms didn't mention Bluetooth at all; the
        // Arabic word in this title shows that they do.
        expect(c.text('termsOfService.bluetoothSection.title')).toContain('البلوتوث');
      },
    ],
    writesInLatin([
      ['discovery.airplaneModeMessage', 'WiFi'],
      ['termsOfService.locationSection.description', 'GPS'],
      ['profile.uuidCopied', 'UUID'],
      ['support.fullMessageCopiedMessage', 'Gmail'],
    ]),
    ['joins the conjunction to the report type', (c) => expect(c.text('report.confirmMessage')).toContain('\u0648{{type}}')],
  ],
};
