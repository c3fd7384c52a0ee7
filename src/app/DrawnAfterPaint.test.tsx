/*
 * Checks that the children are held back only when something beside them is to be painted first,
 * and that they stay once drawn. Fake timers drive the animation frame that the component waits
 * for.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DrawnAfterPaint } from './DrawnAfterPaint';

const frame = <Text testID="frame">frame</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('drawing after the first paint', () => {
  it('draws at once when nothing is to go first', () => {
    render(<DrawnAfterPaint later={false}>{frame}</DrawnAfterPaint>);
    expect(screen.getByTestId('frame')).toBeTruthy();
  });

  it('draws a frame later when asked, and keeps what it drew', async () => {
    const tree = (dialog: boolean) => (
      <>
        {dialog ? <Text>dialog</Text> : null}
        <DrawnAfterPaint later={dialog}>{frame}</DrawnAfterPaint>
      </>
    );
    const { rerender } = render(tree(true));
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
    // Fifty milliseconds is more than one frame; the async act also flushes the low-priority
    // update that the frame callback starts.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('frame')).toBeTruthy();
    rerender(tree(false));
    // Turning `later` on again must not hide the children, since it counts only at the first draw.
    rerender(tree(true));
    expect(screen.getByTestId('frame')).toBeTruthy();
  });
});
