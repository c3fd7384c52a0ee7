/*
 * Table-driven checks of the contact string and of the platform icons. Both parsers split the
 * string the same way and differ on a platform that is not listed: the form's reading keeps the
 * whole string as the user name, the display reading gives null. The icon cases are built from
 * CONTACT_PLATFORMS, so a platform added to that list is tested here without a new row.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import {
  CONTACT_PLATFORMS,
  formatContact,
  parseContactFromPhoneNumber,
  parseContactInfo,
} from './contactPlatforms';
import { getPlatformIcon } from './PlatformIcon';

describe('parseContactFromPhoneNumber', () => {
  it.each([
    ['"twitter" read as "x"', 'twitter:amy_b', { platform: 'x', username: 'amy_b' }],
    ['a user name holding ":"', 'line:amy:work', { platform: 'line', username: 'amy:work' }],
    ['the old masked number', '***-***-****', { platform: '', username: '' }],
    ['the empty text', '', { platform: '', username: '' }],
    ['nothing', undefined, { platform: '', username: '' }],
    ['no ":"', 'amy', { platform: '', username: '' }],
    ['a platform not listed', 'myspace:amy', { platform: '', username: 'myspace:amy' }],
    ['a platform in capitals', 'LINE:amy', { platform: '', username: 'LINE:amy' }],
    ['an empty user name', 'telegram:', { platform: 'telegram', username: '' }],
    ['user name spaces kept', 'discord: amy ', { platform: 'discord', username: ' amy ' }],
  ])('%s', (_case, contact, entry) => {
    expect(parseContactFromPhoneNumber(contact)).toEqual(entry);
  });
});

describe('parseContactInfo', () => {
  // Letter case matters: "Instagram" is not the listed "instagram" and gives null. The number 42
  // shows that a value which is not text is turned down instead of failing.
  it.each([
    ['twitter:amy', { platform: 'x', username: 'amy' }],
    ['whatsapp:+1 555:0100', { platform: 'whatsapp', username: '+1 555:0100' }],
    ['snapchat:', { platform: 'snapchat', username: '' }],
    ['Instagram:amy', null],
    ['myspace:amy', null],
    ['***-***-****', null],
    ['', null],
    [42, null],
  ])('%p', (contact, entry) => {
    expect(parseContactInfo(contact)).toEqual(entry);
  });
});

it('writes the contact string back as platform, ":" and the user name as typed', () => {
  // The outer spaces and the inner ":" must survive the round trip, so neither side may trim, and
  // parsing must cut at the first ":".
  const typed = ' amy:work ';
  const contact = formatContact('x', typed);
  expect(contact).toBe('x: amy:work ');
  expect(parseContactFromPhoneNumber(contact)).toEqual({ platform: 'x', username: typed });
});

describe('getPlatformIcon', () => {
  it.each(CONTACT_PLATFORMS.map((p) => [p.id, p.iconFont, p.iconName]))(
    'has a glyph for %s that its font carries (%s "%s")',
    (id, font, glyph) => {
      // A glyph name missing from the font's map reads as undefined, which the number check below
      // rejects.
      const glyphs = (font === 'FontAwesome' ? FontAwesome.glyphMap : MaterialCommunityIcons.glyphMap) as Record<string, unknown>;
      expect(glyphs[glyph]).toEqual(expect.any(Number));
      expect(getPlatformIcon(id)).not.toBeNull();
    },
  );

  it('draws the glyph in a box 4 wider than the size', async () => {
    const view = render(getPlatformIcon('x', 24, '#123456') as React.ReactElement);
    // Lets updates still pending after the render finish inside act before the view is queried.
    await act(async () => undefined);
    expect(view.getByTestId('platform-icon-x').props.style).toMatchObject({ width: 28 });
  });

  // "twitter" becomes "x" only while a contact string is split; as a bare id it has no icon.
  it.each(['twitter', '', 'LINE'])('gives nothing for %p', (id) => {
    expect(getPlatformIcon(id)).toBeNull();
  });
});
