/*
 * Mounts the menu with a mock cancel callback, presses parts of it and checks what is drawn and
 * which callbacks run. A shared helper supplies the defaults and hands back the cancel mock, so
 * each test passes only the props it is about. The rule behind most cases is that every press ends
 * in one cancel call, whether or not an option was chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActionMenu, type ActionMenuProps } from './ActionMenu';
import { ThemeProvider } from './ThemeProvider';

const mount = (props: Partial<ActionMenuProps>) => {
  const onCancel = jest.fn();
  // The props are spread last, so a test's values win over the defaults; an `onCancel` passed in
  // would replace the mock returned below.
  render(
    <ThemeProvider>
      <ActionMenu visible options={[]} onCancel={onCancel} {...props} />
    </ThemeProvider>,
  );
  return onCancel;
};

describe('ActionMenu', () => {
  it('draws nothing while hidden', () => {
    mount({ visible: false, title: 'Menu', options: [{ text: 'One', onPress: jest.fn() }] });
    expect(screen.queryByText('Menu')).toBeNull();
    expect(screen.queryByText('One')).toBeNull();
  });

  it('has no header without a title or a message', () => {
    mount({ title: '', message: '', options: [{ text: 'One', onPress: jest.fn() }] });
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('runs the option, then onCancel', () => {
    const order: string[] = [];
    const onCancel = mount({ title: 'Menu', options: [{ text: 'Report', onPress: () => order.push('action') }] });
    // Set after mounting because the mock is created inside the helper; the drawn menu holds the
    // same function, so the press still reaches this implementation.
    onCancel.mockImplementation(() => order.push('cancel'));
    fireEvent.press(screen.getByText('Report'));
    expect(order).toEqual(['action', 'cancel']);
  });

  it('closes without crashing for an option that has no action', () => {
    const onCancel = mount({ options: [{ text: 'Nothing' }] });
    expect(() => fireEvent.press(screen.getByText('Nothing'))).not.toThrow();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each(['action-menu-backdrop', 'Menu title'])('a press on %s cancels', (target) => {
    const option = jest.fn();
    const onCancel = mount({ title: 'Menu title', options: [{ text: 'A', onPress: option }] });
    // The header lies inside the backdrop and both cancel, but a press runs only the nearest
    // handler, hence exactly one call.
    fireEvent.press(target === 'Menu title' ? screen.getByText(target) : screen.getByTestId(target));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(option).not.toHaveBeenCalled();
  });
});
