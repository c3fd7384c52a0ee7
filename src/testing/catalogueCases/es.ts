/*
 * Sets out what the Spanish catalogue must hold and show, as plain data followed by named rules.
 * The rules cover what single quoted texts cannot, such as agreement between two texts that are
 * read together.
 */
import { es as catalogue } from '../../i18n/locales/es';
import { BAN_KEYS, CONTACT_PLATFORM_KEYS, locale, SCREENSHOT_KEYS } from '../catalogueTesting';
import type { CatalogueCase } from './case';
import { bluetoothAloneWithoutBanLengths, quotesChildSafetyReason, statesTheMinimum } from './rules';

/**
 * A key under lacking shows its English text, so profile.show stands there and again under shown
 * as "Show". The counts turn plural from 2 on, and 21 is plural too although it ends in 1.
 */
export const es: CatalogueCase = {
  code: 'es',
  name: 'Spanish',
  catalogue,
  kind: 'complete',
  chosenOn: [[locale('es', 'MX')], [locale('es', 'ES')]],
  quoted: [
    ['groupChat.firstMessage', 'Hola'],
    ['tabs.profile', 'Perfil'],
  ],
  shown: [
    // The UUID toggle reads in English while the id is masked and in Spanish once shown.
    ['profile.show', 'Show'],
    ['profile.hide', 'Ocultar'],
    ['profile.yearsOld', '27 años', { age: 27 }],
  ],
  lacking: ['common.loading', 'profile.show', 'support.processing'],
  // Spanish writes these the same, or they stay English.
  englishValues: [
    'tabs.groupChat',
    'common.ok',
    'discovery.airplaneModeButton',
    'connection.error',
    'profile.ok',
    'connections.error',
    'groupChat.error',
    'block.error',
    'report.error',
    'report.categorySpam',
    ...CONTACT_PLATFORM_KEYS,
    ...BAN_KEYS,
    ...SCREENSHOT_KEYS,
  ],
  counts: [
    [1, '1 usuario cerca'],
    [2, '2 usuarios cerca'],
    [5, '5 usuarios cerca'],
    [21, '21 usuarios cerca'],
  ],
  rules: [
    quotesChildSafetyReason('', ''),
    [
      'leads into the feminine link text with a feminine possessive',
      (c) => {
        // The end anchor lets nothing follow the possessive, not even a space.
        expect(c.text('termsOfService.privacyPolicyText')).toMatch(/ nuestra$/);
        // "Política" is the feminine noun that "nuestra" agrees with, so a masculine noun here
        // would need "nuestro" in the text before it.
        expect(c.text('termsOfService.privacyPolicy')).toMatch(/^Política /);
      },
    ],
    bluetoothAloneWithoutBanLengths(/\d/, 'Bluetooth'),
    statesTheMinimum(),
  ],
};
