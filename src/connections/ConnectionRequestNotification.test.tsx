/*
 * Checks the request banner's content, its timing and its two buttons on a fake clock. Host owns
 * the request on show, `host` lets a case swap that request or end a running acceptance from
 * outside, and `accepted` and `dismissed` collect the request ids the banner reports. Time moves
 * only through `advance`, so a case can look at the banner just before and just after its 10000 ms
 * on show and its slide-out, for which 400 ms are allowed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';

import type { ConnectionRequest } from '../core/discoveryTypes';
import { setUpTranslations } from '../i18n';
import { keyValueStore } from '../platform/keyValueStore';
import { platformName } from '../platform/platformName';
import { MemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ConnectionRequestNotification } from './ConnectionRequestNotification';

/**
 * The overrides are spread last, so a case can replace a sender field even with undefined or a
 * wrong type. Requests share the sender id "sam-0001" unless a case overrides it, so two of them
 * count as coming from the same person.
 */
function request(id: string, fromUser: Record<string, unknown> = {}, message: unknown = 'Hi there'): ConnectionRequest {
  return {
    id,
    fromUser: { id: 'sam-0001', nickname: 'sam', phoneNumber: 'line:sam', socialProfiles: [], createdAt: new Date(), lastSeen: new Date(), ...fromUser },
    toUserId: 'me',
    message,
    status: 'pending',
    createdAt: new Date(),
  } as ConnectionRequest;
}

/**
 * Holds the request as the start-up gate does: a dismissal clears it. Each
 * acceptance goes on until the test ends it with `endAcceptance`.
 */
const host: { show: (next: ConnectionRequest | null) => void; endAcceptance: () => void } = {
  show: () => undefined,
  endAcceptance: () => undefined,
};
const accepted: string[] = [];
const dismissed: string[] = [];

function Host({ initial }: { initial: ConnectionRequest | null }) {
  const [shown, setShown] = useState(initial);
  // A state setter keeps its identity, so handing it out once after mounting is enough.
  useEffect(() => {
    host.show = setShown;
  }, []);
  return (
    <ConnectionRequestNotification
      request={shown}
      onAccept={() => {
        accepted.push(shown?.id ?? 'none');
        // The executor runs at once, so `endAcceptance` belongs to the newest acceptance, and the
        // promise stays pending until a case calls it.
        return new Promise<void>((resolve) => {
          host.endAcceptance = resolve;
        });
      }}
      onDismiss={() => {
        // The id is recorded before the request is cleared, so `dismissed` shows which request was
        // on show at that moment.
        dismissed.push(shown?.id ?? 'none');
        setShown(null);
      }}
    />
  );
}

function showBanner(initial: ConnectionRequest | null) {
  render(
    <ThemeProvider>
      <Host initial={initial} />
    </ThemeProvider>,
  );
}

/**
 * Wrapped in act so that state changes caused by the timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bannerShown = () => screen.queryByTestId('connection-request-notification') !== null;

beforeAll(() => {
  setUpTranslations();
});

beforeEach(() => {
  // The fake clock must be in place before the banner is drawn, or its timers would run on the
  // real one.
  jest.useFakeTimers();
  keyValueStore.install(new MemoryKeyValueStore());
  // The browser's JavaScript-driven animations run on the fake clock frame by frame.
  platformName.install({ get: () => 'web' });
  // Emptied in place, since Host pushes into these same arrays in every case.
  accepted.length = 0;
  dismissed.length = 0;
});

afterEach(() => {
  keyValueStore.reset();
  platformName.reset();
  jest.useRealTimers();
});

describe('the request banner shows', () => {
  it('the title, the nickname, the message in quotes and the two buttons', () => {
    showBanner(request('req_1'));
    expect(screen.getByText('🔔 Connection Request')).toBeTruthy();
    expect(screen.getByText('sam')).toBeTruthy();
    expect(screen.getByText('"Hi there"')).toBeTruthy();
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(screen.getByText('✕')).toBeTruthy();
  });

  // An address that cannot be drawn as a photo falls back to the disc with the capitalised first
  // letter, "S" for "sam".
  it.each<[string, unknown, boolean]>([
    ['a data URI', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['a web address', 'https://example.com/p.jpg', true],
    ['a local file', 'file:///photos/p.jpg', true],
    ['another scheme', 'content://media/12', false],
    ['no photo', undefined, false],
    ['a number', 42, false],
  ])('with %s as the photo', (_name, primaryAvatar, asPhoto) => {
    showBanner(request('req_1', { primaryAvatar }));
    expect(screen.queryByTestId('connection-request-photo') !== null).toBe(asPhoto);
    if (!asPhoto) expect(within(screen.getByTestId('connection-request-initial')).getByText('S')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['an empty nickname and no message', { nickname: '' }, ''],
    ['a nickname that is not a text and a message that is an object', { nickname: 42 }, { text: 'hi' }],
    ['no nickname and a message that is a number', { nickname: undefined }, 7],
  ])('%s as an empty disc and no message line', (_name, fromUser, message) => {
    showBanner(request('req_1', fromUser, message));
    expect(screen.getByText('🔔 Connection Request')).toBeTruthy();
    const disc = within(screen.getByTestId('connection-request-initial'));
    // The pattern matches any text of at least one character, so finding nothing means that the
    // disc is empty.
    expect(disc.queryByText(/./)).toBeNull();
    // The message is drawn between quotes, so this would also catch an empty pair of quotes or an
    // object turned into text.
    expect(screen.queryByText(/^".*"$/)).toBeNull();
  });

  it('nothing without a request', () => {
    showBanner(null);
    expect(bannerShown()).toBe(false);
  });
});

describe('the request banner', () => {
  it('slides out by itself after 10000 ms and then reports the dismissal', () => {
    showBanner(request('req_1'));
    // The time on show ends here and the slide-out begins; the dismissal is reported only when
    // that has finished, within the next 400 ms.
    advance(10000);
    expect(dismissed).toEqual([]);
    advance(400);
    expect(dismissed).toEqual(['req_1']);
    expect(bannerShown()).toBe(false);
  });

  it('reports ✕ after the slide-out, once', () => {
    showBanner(request('req_1'));
    fireEvent.press(screen.getByText('✕'));
    // This press falls into the slide-out started by the first one and must not lead to a second
    // report.
    fireEvent.press(screen.getByText('✕'));
    advance(400);
    expect(dismissed).toEqual(['req_1']);
    expect(accepted).toEqual([]);
    // Longer than the 10000 ms on show, so a timer left running after ✕ would reveal itself as a
    // second dismissal.
    advance(11000);
    expect(dismissed).toEqual(['req_1']);
  });

  const acceptButton = () => screen.getByRole('button', { name: 'Accept' });
  const accepting = () => screen.queryByTestId('connection-request-accepting') !== null;

  it('shows Accept busy from the press, calls onAccept at once and only once, and ignores ✕ meanwhile', () => {
    showBanner(request('req_1'));
    expect(acceptButton()).not.toBeBusy();
    fireEvent.press(screen.getByText('Accept'));
    expect(accepted).toEqual(['req_1']);
    expect(accepting()).toBe(true);
    expect(acceptButton()).toBeBusy();
    expect(acceptButton()).toBeDisabled();
    // The acceptance is still pending, so both presses are ignored, and the 400 ms that would
    // complete a slide-out change nothing.
    fireEvent.press(screen.getByText('Accept'));
    fireEvent.press(screen.getByText('✕'));
    advance(400);
    expect(accepted).toEqual(['req_1']);
    expect(dismissed).toEqual([]);
    expect(bannerShown()).toBe(true);
  });

  it('stays on show past its 10000 ms while the acceptance runs, and slides out once it ends', async () => {
    showBanner(request('req_1'));
    advance(9800);
    fireEvent.press(screen.getByText('Accept'));
    // 9800 + 5000 = 14800 ms since the banner appeared, well past its time, yet the pending
    // acceptance holds it.
    advance(5000);
    expect(dismissed).toEqual([]);
    expect(accepting()).toBe(true);
    // The asynchronous act lets the code waiting for the promise run before the next check.
    await act(async () => host.endAcceptance());
    expect(accepting()).toBe(false);
    advance(400);
    expect(dismissed).toEqual(['req_1']);
    expect(bannerShown()).toBe(false);
    expect(accepted).toEqual(['req_1']);
  });

  // The sender's id decides who counts as the same person: the first case keeps "sam-0001"
  // although the request id changes, the second brings "tom-0002".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same person keeps Accept busy and the banner on show', { nickname: 'sam' }, true],
    ['another person gets a working Accept and its own 10000 ms', { id: 'tom-0002', nickname: 'tom' }, false],
  ])('a newer request during the acceptance: %s', (_name, fromUser, sameBusy) => {
    showBanner(request('req_1', {}, 'First'));
    fireEvent.press(screen.getByText('Accept'));
    act(() => host.show(request('req_2', fromUser, 'Second')));
    expect(screen.getByText('"Second"')).toBeTruthy();
    expect(accepting()).toBe(sameBusy);
    fireEvent.press(screen.getByText('Accept'));
    // For the same person the busy button swallows the second press; for another person it is
    // reported with the new request's id.
    expect(accepted).toEqual(sameBusy ? ['req_1'] : ['req_1', 'req_2']);
    if (!sameBusy) return;
    // Nobody has ended the acceptance of req_1, so it also holds the newer request from the same
    // person past 10000 ms.
    advance(11000);
    expect(dismissed).toEqual([]);
    expect(bannerShown()).toBe(true);
  });

  it('shows a newer request at once with a fresh 10000 ms', () => {
    showBanner(request('req_1', {}, 'First'));
    advance(5000);
    act(() => host.show(request('req_2', { nickname: 'tom' }, 'Second')));
    expect(screen.getByText('"Second"')).toBeTruthy();
    expect(screen.getByText('tom')).toBeTruthy();
    // 10500 ms after the first request appeared but only 5500 ms after the second, so a timer kept
    // from the first would already have dismissed the banner. The next 5000 ms bring the second to
    // 10500, enough for its time on show and the slide-out.
    advance(5500);
    expect(dismissed).toEqual([]);
    advance(5000);
    expect(dismissed).toEqual(['req_2']);
  });

  it('does not dismiss a request that arrives while the previous one slides out', () => {
    showBanner(request('req_1', {}, 'First'));
    fireEvent.press(screen.getByText('✕'));
    // The old slide-out is under way but unfinished when the second request arrives; the 400 ms
    // that follow cover the rest of it, and its end must not be reported against req_2.
    advance(100);
    act(() => host.show(request('req_2', {}, 'Second')));
    advance(400);
    expect(dismissed).toEqual([]);
    expect(screen.getByText('"Second"')).toBeTruthy();
    // Together with the 400 ms before, req_2 has now had 10400 ms, which covers its full time on
    // show and its own slide-out.
    advance(10000);
    expect(dismissed).toEqual(['req_2']);
  });
});
