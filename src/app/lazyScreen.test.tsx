/*
 * Checks when `lazyScreen` calls its loader and when the screen appears, counting the loads in
 * each case. A first draw, an early fetch and a retry all go through the same `prefetch`, which
 * keeps its promise unless the load fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Screen({ label }: { label: string }) {
  return <Text testID="screen">{label}</Text>;
}

describe('a screen fetched apart', () => {
  it('draws the screen with its props once its code is in', async () => {
    const load = jest.fn(() => Promise.resolve(Screen));
    const Lazy = lazyScreen(load);
    render(<Lazy label="Profile" />);
    expect(await screen.findByTestId('screen', {}, { timeout: 5000 })).toHaveTextContent('Profile');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without fetching again, when an early fetch brought the code in', async () => {
    const load = jest.fn(() => Promise.resolve(Screen));
    const Lazy = lazyScreen(load);
    // Run inside `act` and awaited, so the component is already held when the screen is first
    // drawn.
    await act(() => Lazy.prefetch());
    render(<Lazy label="Connections" />);
    // A `getBy` query does not wait: it would throw if the empty fallback were drawn first.
    expect(screen.getByTestId('screen')).toHaveTextContent('Connections');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the first draw after an early fetch failed', async () => {
    const load = jest.fn<Promise<typeof Screen>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
    const Lazy = lazyScreen(load);
    await expect(Lazy.prefetch()).rejects.toThrow('offline');
    render(<Lazy label="Safety" />);
    expect(await screen.findByTestId('screen', {}, { timeout: 5000 })).toHaveTextContent('Safety');
    // The failed early fetch and the one made by the draw; a rejected promise that was kept would
    // leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
