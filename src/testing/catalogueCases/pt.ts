/*
 * Sets out the expectations for the Portuguese catalogue, one set of texts that phones from
 * Brazil, Portugal and Angola all choose. Two word lists serve its own rule, which walks the
 * translated texts and picks the list by the section a key belongs to.
 */
import { pt as catalogue } from '../../i18n/locales/pt';
import { BAN_KEYS, locale, SCREENS_LEFT_TO_ENGLISH, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { ownStrings, quotesChildSafetyReason } from './rules';

// Words whose spelling or choice tells the two usages apart.
const BRAZILIAN = /(?<!\p{L})(aplicativo|usuári[oa]s?|contat[oa]r?|tela|arquivo|detalhes)(?!\p{L})/iu;
/**
 * The ending after "contact" is required, so the bare "Contact" of the required-field line does
 * not count as European. Neither pattern may gain a g flag: test() would then carry its position
 * from one text to the next and miss matches.
 */
const EUROPEAN = /(?<!\p{L})(aplicação|utilizador(es)?|contact[oa]r?|contacte|ecrã|ficheiro|pormenores)(?!\p{L})/iu;

export const pt: CatalogueCase = {
  code: 'pt',
  name: 'Portuguese',
  catalogue,
  kind: 'screensLeftToEnglish',
  chosenOn: ['BR', 'PT', 'AO'].map((region) => [locale('pt', region)]),
  quoted: [['groupChat.firstMessage', 'Olá']],
  lacking: SCREENS_LEFT_TO_ENGLISH,
  englishValues: ['profile.show', ...BAN_KEYS, ...SCREENSHOT_KEYS, 'common.ok', 'report.categorySpam'],
  counts: [
    [1, '1 usuário por perto'],
    [2, '2 usuários por perto'],
    [5, '5 usuários por perto'],
  ],
  requiredJoins: [
    ['profile.contact', 'Contact é obrigatório'],
    ['profile.nickname', 'Apelido é obrigatório'],
  ],
  rules: [
    quotesChildSafetyReason('«', '»'),
    [
      'writes the support section in European usage and the rest in Brazilian usage',
      (c) => {
        for (const [path, value] of ownStrings(c)) {
          const support = path.startsWith('support.');
          // Each section is tested against the other usage: "utilizador" passes under support. but
          // fails elsewhere. The path sits in both objects so that a failure names the text.
          expect({ path, foreign: (support ? BRAZILIAN : EUROPEAN).test(value) }).toEqual({ path, foreign: false });
        }
      },
    ],
  ],
};
