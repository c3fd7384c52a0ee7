/*
 * Tests the alert host together with the service it listens to: alerts are raised through
 * showThemedAlert, and the drawn texts and buttons are then pressed or looked up. The service is
 * shared by all tests and outlives each render, so its alert, the debug flags and the system alert
 * are put back after every test. Calls that change the alert run inside act, so that the host has
 * redrawn before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEBUG_CONFIG, resetDebugConfig } from '../config/debugConfig';
import { setUpTranslations } from '../i18n';
import { systemAlert } from '../platform/systemAlert';
import { ThemedAlertHost } from './ThemedAlertHost';
import { ThemeProvider } from './ThemeProvider';
import { showThemedAlert, themedAlertService } from './themedAlertService';

setUpTranslations();

const mountHost = () => render(<ThemeProvider><ThemedAlertHost /></ThemeProvider>);

afterEach(() => {
  // An alert left open here would appear in the next test's host, since a host starts from the
  // service's current alert.
  act(() => themedAlertService.dismiss());
  resetDebugConfig();
  systemAlert.reset();
});

describe('ThemedAlertHost', () => {
  it('gives a notice one OK button that closes it', () => {
    mountHost();
    act(() => showThemedAlert('Saved', 'All done'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('All done')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('draws no message line for an empty message', () => {
    mountHost();
    act(() => showThemedAlert('Title only', '', [{ text: 'Fine' }]));
    expect(screen.getByText('Title only')).toBeTruthy();
    // The backdrop carries no role and the card has the role 'alert', so just the one action
    // button is counted.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('')).toBeNull();
  });

  it('closes before the action runs, so the action may raise the next alert', () => {
    mountHost();
    const seenCurrent: unknown[] = [];
    act(() =>
      showThemedAlert('Remove?', 'Sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => {
            // Records what the service holds while the action runs; null proves that the dismissal
            // came first. In the opposite order the dismissal would wipe out the 'Removed' alert
            // raised on the next line.
            seenCurrent.push(themedAlertService.current);
            showThemedAlert('Removed', 'Gone');
          },
        },
      ]),
    );
    fireEvent.press(screen.getByText('Remove'));
    expect(seenCurrent).toEqual([null]);
    expect(screen.getByText('Removed')).toBeTruthy();
    expect(screen.queryByText('Remove?')).toBeNull();
  });

  it('shows only the later of two alerts; the first one never runs', () => {
    mountHost();
    const first = jest.fn();
    // Both alerts are raised in one act. The service holds a single alert and no queue, so
    // 'Second' replaces 'First' and the replaced button's action is dropped.
    act(() => {
      showThemedAlert('First', undefined, [{ text: 'Go', onPress: first }]);
      showThemedAlert('Second');
    });
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(first).not.toHaveBeenCalled();
  });

  // A missing options object counts as cancelable; only an explicit false keeps the alert open.
  it.each([
    ['cancelable by default', undefined, true],
    ['not cancelable', { cancelable: false }, false],
  ])('backdrop press on an alert %s', (_label, options, closes) => {
    mountHost();
    const cancel = jest.fn();
    const confirm = jest.fn();
    act(() => showThemedAlert('Confirm', 'Really?', [{ text: 'No', style: 'cancel', onPress: cancel }, { text: 'Yes', onPress: confirm }], options));
    fireEvent.press(screen.getByTestId('themed-alert-backdrop'));
    expect(screen.queryByText('Confirm') === null).toBe(closes);
    // A backdrop press closes without choosing: not even the button styled 'cancel' has its action
    // run.
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('logs a failing action and stays closed', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mountHost();
    // The action throws synchronously, after the alert has been dismissed, so the error is logged
    // and the alert does not come back.
    act(() => showThemedAlert('Oops', undefined, [{ text: 'Boom', onPress: () => { throw new Error('bad'); } }]));
    fireEvent.press(screen.getByText('Boom'));
    expect(error).toHaveBeenCalledWith('Themed alert button onPress failed:', expect.any(Error));
    expect(screen.queryByText('Oops')).toBeNull();
    error.mockRestore();
  });

  it('shows an alert raised before it was mounted', () => {
    // Nothing is listening yet; the service keeps the alert, and the host picks it up when it
    // mounts.
    act(() => showThemedAlert('Early', 'raised during loading'));
    mountHost();
    expect(screen.getByText('Early')).toBeTruthy();
  });

  it('sends every alert to the system alert while popup alerts are disabled', () => {
    const alert = jest.fn();
    systemAlert.install({ alert });
    // The flag is set before the alerts are raised, since it decides where each one goes.
    DEBUG_CONFIG.DISABLE_POPUP_ALERTS = true;
    mountHost();
    const onPress = jest.fn();
    act(() => {
      showThemedAlert('Plain', undefined);
      showThemedAlert('Pick', 'one', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress }, { text: 'Del', style: 'destructive' }]);
    });
    // An undefined message arrives as '' and a missing button list as a single OK button with an
    // explicit style.
    expect(alert).toHaveBeenNthCalledWith(1, 'Plain', '', [{ text: 'OK', style: 'default' }]);
    // The second call's arguments; the title is skipped. 'Yes' was given no style and arrives as
    // 'default'.
    const [, message, buttons] = alert.mock.calls[1];
    expect(message).toBe('one');
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'default'],
      ['Del', 'destructive'],
    ]);
    // Stands for the user pressing 'Yes' in the system dialog, and shows that the action is still
    // reachable through the converted button.
    buttons[1].onPress();
    expect(onPress).toHaveBeenCalled();
    // Alerts sent to the system are not held by the service, so the mounted host has nothing to
    // draw.
    expect(themedAlertService.current).toBeNull();
    expect(screen.queryByText('Pick')).toBeNull();
  });
});

describe('themedAlertService', () => {
  it('holds a listener once and tells it the current alert at once', () => {
    const listener = jest.fn();
    const off1 = themedAlertService.subscribe(listener);
    // The same function is subscribed twice, yet one show below must give one call, not two.
    const off2 = themedAlertService.subscribe(listener);
    expect(listener).toHaveBeenCalledWith(null);
    // Drops the calls made on subscribing, so the counts below start from zero.
    listener.mockClear();
    themedAlertService.show({ title: 'x' });
    expect(listener).toHaveBeenCalledTimes(1);
    off1();
    off2();
    themedAlertService.dismiss();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
