/*
 * Renders TranslationGate while the Japanese catalogue is held back, then delivers it and checks
 * that the label appears in Japanese. The catalogue source is mocked, so the test itself decides
 * when the fetch ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locales } from '../platform/locales';
import { translate } from './index';
import { ja } from './locales/ja';
import { TranslationGate } from './TranslationGate';

// As on the web: English at hand, the Japanese catalogue still on its way.
let mockArrive: (catalogue: unknown) => void = () => undefined;
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names begin with "mock".
jest.mock('./catalogueSource', () => ({
  catalogueAtHand: (code: string) => (code === 'en' ? jest.requireActual('./locales/en').en : null),
  fetchCatalogue: () =>
    new Promise((resolve) => {
      mockArrive = resolve;
    }),
}));

function ProfileLabel() {
  return <Text testID="label">{translate('tabs.profile')}</Text>;
}

it('draws nothing until the chosen catalogue is in, then draws it in that language', async () => {
  locales.install({
    getPreferredLocales: () => [{ languageCode: 'ja', regionCode: 'JP', scriptCode: null, languageTag: 'ja-JP' }],
  });
  render(
    <TranslationGate>
      <ProfileLabel />
    </TranslationGate>,
  );
  expect(screen.queryByTestId('label')).toBeNull();

  // The async act lets the promise callbacks and the resulting state update finish before the
  // label is looked up.
  await act(async () => mockArrive(ja));
  expect(screen.getByTestId('label')).toHaveTextContent(ja.tabs?.profile as string);
});
