/*
 * Checks that one Portuguese catalogue serves several regions and keeps two usages apart inside
 * it. Texts under support follow European spelling and vocabulary, the others Brazilian, and the
 * last test walks the catalogue to enforce this. The lists of absent and English-valued keys feed
 * the shared helper, and the second list also exempts texts from that walk.
 */
import {
  at,
  BAN_KEYS,
  itLeavesScreensToEnglish,
  leaves,
  loadTranslations,
  locale,
  SCREENS_LEFT_TO_ENGLISH,
  SCREENSHOT_KEYS,
  type I18nModule,
} from '../../testing/catalogueTesting';
import { pt } from './pt';

/** Keys that the screens read and this catalogue leaves to English. */
const LACKING = SCREENS_LEFT_TO_ENGLISH;

/** Keys that hold the English text itself. */
const ENGLISH_VALUES = ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam'];

describe('Portuguese catalogue', () => {
  let mod: I18nModule;
  beforeAll(() => {
    mod = loadTranslations(locale('pt', 'BR'));
  });
  const t = (key: string, options?: Record<string, unknown>) => mod.translate(key, options);

  itLeavesScreensToEnglish(pt, { lacking: LACKING, englishValues: ENGLISH_VALUES }, () => mod);

  it.each(['BR', 'PT', 'AO'])('is chosen for Portuguese as used in region %s', (region) => {
    // The region has no influence on the choice: Brazil, Portugal and Angola all arrive at pt.
    expect(loadTranslations(locale('pt', region)).default.language).toBe('pt');
  });

  it.each([['groupChat.firstMessage', 'Olá']])('%s is %j', (key, text) => {
    expect(at(pt, key)).toBe(text);
  });

  it.each([
    [1, '1 usuário por perto'],
    [2, '2 usuários por perto'],
    [5, '5 usuários por perto'],
  ])('counts %i nearby as "%s"', (count, text) => {
    expect(t('discovery.usersNearby', { count })).toBe(text);
  });

  it.each([
    ['profile.contact', 'Contact é obrigatório'],
    ['profile.nickname', 'Apelido é obrigatório'],
  ])('joins the label of %s and the required mark as "%s"', (label, text) => {
    expect(`${t(label)} ${t('profile.required')}`).toBe(text);
  });

  it('quotes the child-safety reason in the terms word for word, in guillemets', () => {
    // The label is read from the report section, so the terms must repeat it exactly, including
    // its capitals.
    expect(pt.termsOfService?.reportingSection?.childSafetyHighlight).toContain(
      `«${pt.report?.categoryChildSafety}»`,
    );
  });

  // Words whose spelling or choice tells the two usages apart.
  const BRAZILIAN = /(?<!\p{L})(aplicativo|usuári[oa]s?|contat[oa]r?|tela|arquivo|detalhes)(?!\p{L})/iu;
  // The lookarounds act as word borders that understand accented letters. "contacto" is found, but
  // the bare label "Contact" is not, as an o, a or e must follow.
  const EUROPEAN = /(?<!\p{L})(aplicação|utilizador(es)?|contact[oa]r?|contacte|ecrã|ficheiro|pormenores)(?!\p{L})/iu;

  it('writes the support section in European usage and the rest in Brazilian usage', () => {
    for (const [path, value] of leaves(pt)) {
      // Values that are not plain strings are passed over, as are the keys that hold English on
      // purpose.
      if (typeof value !== 'string' || ENGLISH_VALUES.includes(path)) continue;
      const support = path.startsWith('support.');
      // Each text is tested for words of the other usage: "tela" under support. gives foreign as
      // true and fails. The path is part of the compared object so that the failure message shows
      // which text is meant.
      expect({ path, foreign: (support ? BRAZILIAN : EUROPEAN).test(value) }).toEqual({ path, foreign: false });
    }
  });
});
