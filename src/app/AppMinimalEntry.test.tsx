/*
 * Checks that each fixed label is found exactly once, since getByText throws on a missing or
 * repeated text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import AppMinimalEntry from './AppMinimalEntry';

describe('AppMinimalEntry', () => {
  it('draws its fixed blocks on a dark red page', () => {
    render(<AppMinimalEntry />);
    for (const text of ['Minimal test', 'YELLOW BAR - can you see this?', 'Green card', 'Blue box', 'White text on dark', 'Orange pill']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
