/*
 * Checks the Korean catalogue, flattened into a map, and the module loaded for a Korean phone.
 * Besides the lists of missing and English-valued keys, the tests guard the particles: Korean
 * picks many of them by whether the preceding word ends in a consonant, which cannot be known for
 * a filled-in nickname. The particle tests therefore look at the characters right after a
 * placeholder or the app name.
 */
import {
  BAN_KEYS,
  CONTACT_PLATFORM_KEYS,
  expectEnglishExactlyAt,
  expectEnglishLeadingEmoji,
  expectEveryEnglishKeyBut,
  itShowsEnglishWhereItLacks,
  leaves,
  loadTranslations,
  locale,
  NAMING_THE_APP,
  SCREENSHOT_KEYS,
  textEntries,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { ko } from './ko';

const korean = leaves(ko);
const text = (key: string) => korean.get(key) as string;
const strings = () => textEntries(korean);

const LACKS = ['common.loading', 'support.processing'];

const ENGLISH_VALUES = [...CONTACT_PLATFORM_KEYS, ...BAN_KEYS, ...SCREENSHOT_KEYS];

/** Particles whose form depends on whether the word before them ends in a consonant. */
const CONSONANT_FORMS = ['은', '이', '을', '과', '으'];
/**
 * Holds both forms of each pair, such as 은 and 는; 으 and 로 are the opening characters of 으로 and 로.
 */
const ANY_PARTICLE = ['은', '는', '이', '가', '을', '를', '과', '와', '으', '로'];

describe('Korean catalogue', () => {
  let i18n: I18nModule;
  beforeAll(() => {
    i18n = loadTranslations(locale('ko', 'KR'));
  });

  it('is the catalogue a Korean phone uses', () => {
    expect(i18n.default.language).toBe('ko');
    expect(i18n.translate('tabs.profile')).toBe('프로필');
  });

  it.each([
    ['groupChat.firstMessage', '안녕하세요'],
    ['connections.at', ''],
  ])('%s is %j', (key, value) => {
    expect(korean.get(key)).toBe(value);
  });

  itShowsEnglishWhereItLacks(korean, LACKS, () => i18n);

  it('holds every other English key', () => {
    expectEveryEnglishKeyBut(korean, LACKS);
  });

  it('is Korean everywhere but the platform labels, the ban screen and the screenshot samples', () => {
    expectEnglishExactlyAt(korean, ENGLISH_VALUES);
  });

  it.each([1, 2, 5, 100])('shows the same nearby text for a count of %i', (count) => {
    expect(text('discovery.usersNearby_plural')).toBe(text('discovery.usersNearby'));
    expect(i18n.translate('discovery.usersNearby', { count })).toBe(`주변 사용자 ${count}명`);
  });

  it('puts nothing between the date and the time, not the English word', () => {
    expect(i18n.translate('connections.at')).toBe('');
  });

  it('shows the age line in Korean', () => {
    expect(i18n.translate('profile.yearsOld', { age: 27 })).toBe('27세');
  });

  it('follows every nickname with the honorific suffix, so no particle depends on the nickname', () => {
    for (const [key, value] of strings()) {
      // Three characters are enough to hold (님), the longer of the two suffixes. A nickname that
      // ends its text captures nothing and so fails the check below.
      for (const match of value.matchAll(/\{\{nickname\}\}(.{0,3})/g)) {
        expect({ key, after: match[1] }).toEqual({ key, after: expect.stringMatching(/^(님|\(님\))/) });
      }
    }
    // 을(를) shows both object particles, since the bracketed (님) leaves open which sound comes
    // before the particle.
    expect(text('connections.removeConnectionConfirmWithName')).toContain('{{nickname}}(님)을(를)');
    expect(text('connections.reAddedMessage')).toContain('{{nickname}}(님)을(를)');
  });

  it('follows the report type with a particle that fits both types', () => {
    const after = /\{\{type\}\}(.)/.exec(text('report.confirmMessage'))?.[1];
    // Without this, a missing placeholder would leave "after" undefined, and the next check would
    // pass for the wrong reason.
    expect(after).toBeDefined();
    // One type ends in a vowel (메시지) and the other in a consonant (사진); the 에 used in the
    // catalogue follows either unchanged.
    expect(ANY_PARTICLE).not.toContain(after);
  });

  it('names the app in Latin letters, with the particle forms for a final vowel', () => {
    const naming = strings().filter(([, v]) => v.includes('Mivora')).map(([k]) => k);
    expect(naming.sort()).toEqual([...NAMING_THE_APP].sort());
    for (const [key, value] of strings()) {
      for (const match of value.matchAll(/Mivora(.)/g)) {
        // The name ends in a vowel, so Mivora를 passes and Mivora을 fails. A blank or full stop
        // after the name passes too. The key stands on both sides so that a failure shows which
        // text it came from.
        expect({ key, particle: CONSONANT_FORMS.includes(match[1]) }).toEqual({ key, particle: false });
      }
    }
  });

  it('quotes the child-safety reason as the report menu shows it', () => {
    expect(text('termsOfService.reportingSection.childSafetyHighlight')).toContain(text('report.categoryChildSafety'));
  });

  it('speaks of Bluetooth alone and keeps the example ban lengths in the terms', () => {
    const section = `${text('termsOfService.bluetoothSection.title')} ${text('termsOfService.bluetoothSection.description')}`;
    expect(section).toContain('블루투스');
    expect(section).not.toMatch(/Wi-?Fi/i);
    expect(text('termsOfService.reportingSection.description')).toMatch(/1일, 2일, 3일/);
  });

  it('states the 10-character minimum of the report form', () => {
    // Checks the number alone, so the sentence around it can be reworded.
    expect(text('support.detailsHint')).toContain('10');
  });

  it('starts every text that has an English emoji with that emoji', () => {
    expectEnglishLeadingEmoji(korean);
  });
});
