/*
 * Checks that the component calls run once after the first painted frame, and not at all if it
 * unmounts earlier. Fake timers drive both the animation frame and the zero timeout queued from
 * it, so advancing 50 ms covers the two.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AfterFirstDraw } from './AfterFirstDraw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work after the first draw', () => {
  it('runs once, after the frame that shows the first draw, and not again when drawn again', async () => {
    const run = jest.fn();
    const tree = (label: string) => (
      <>
        <Text>{label}</Text>
        <AfterFirstDraw run={run} />
      </>
    );
    const { rerender } = render(tree('loading'));
    expect(run).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(50));
    expect(run).toHaveBeenCalledTimes(1);
    // Drawing again keeps the component mounted, so its effect does not start a second frame.
    rerender(tree('terms'));
    await act(async () => jest.advanceTimersByTime(50));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs when it goes away before that frame', async () => {
    const run = jest.fn();
    const { unmount } = render(<AfterFirstDraw run={run} />);
    unmount();
    await act(async () => jest.advanceTimersByTime(50));
    expect(run).not.toHaveBeenCalled();
  });
});
