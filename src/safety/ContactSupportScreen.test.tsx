/*
 * Checks the mail link, the diagnostics and the clipboard texts of the support screen against a
 * test platform that records what was opened and copied. `openSupport` installs the platform,
 * renders the screen and waits for device information; tests then press buttons and read
 * `platform.opener` and `platform.clipboard`. Faults are switched on in those two after the screen
 * is open. Mail links are taken apart again by `decodeMailto`, so that the expectations can be
 * written as plain text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ContactSupportParams } from '../app/navigation';
import { SUPPORT_EMAIL } from '../config/appSettings';
import { USER_PROFILE_KEY } from '../profile/ProfileService';
import { renderWithProviders } from '../testing/renderWithProviders';
import {
  installTestPlatform,
  resetTestPlatform,
  type TestPlatform,
  type TestPlatformOptions,
} from '../testing/testPlatform';

/**
 * Builds the JSON text that is put in storage under `USER_PROFILE_KEY`; only id and nickname
 * matter to the diagnostics.
 */
const storedProfile = (id: string, nickname: string) =>
  JSON.stringify({ id, nickname, phoneNumber: 'line:amy', socialProfiles: [], createdAt: '2024-01-01T00:00:00.000Z', lastSeen: '2024-01-01T00:00:00.000Z' });

let platform: TestPlatform;

/**
 * Returns once the diagnostics have settled, so a test can press a button straight away. A test
 * with a stored profile still has to wait for its nickname line itself.
 */
async function openSupport(params: ContactSupportParams | undefined, options: TestPlatformOptions = {}) {
  platform = await installTestPlatform(options);
  const view = renderWithProviders(null, { initialRouteName: 'ContactSupport', initialParams: params });
  // the version line of the diagnostics arrives once device information has
  // been read; a failed read, made at the first draw, has ended long before
  // the stored profile is loaded
  if (options.appVersion instanceof Error) await view.profileLoaded();
  else await screen.findByText(/App version: /);
}

/**
 * Splits the link first and decodes the parts afterwards. An "&" inside a value, as in "Amy & Co",
 * is still "%26" at that point and cannot be taken for the start of the next parameter. A link
 * without a body parameter gives `undefined`, which differs from an empty body.
 */
function decodeMailto(url: string) {
  const match = /^mailto:([^?]*)\?subject=([^&]*)(?:&body=(.*))?$/.exec(url);
  if (!match) throw new Error(`Not a mail link: ${url}`);
  return { address: match[1], subject: decodeURIComponent(match[2]), body: match[3] === undefined ? undefined : decodeURIComponent(match[3]) };
}

afterEach(async () => {
  await act(async () => resetTestPlatform(platform));
});

describe('ContactSupportScreen mail link', () => {
  // Opening the screen without parameters must give the same mail as the general intent. Only the
  // child-safety case has a category line, placed between intent and platform.
  it.each([
    {
      intent: 'general',
      params: { intent: 'general' } as ContactSupportParams,
      subject: 'Mivora — Support request',
      intro: 'Please describe your issue below. Include steps to reproduce if possible.',
      firstLines: ['Intent: general', 'Platform: ios'],
    },
    {
      intent: 'absent (counts as general)',
      params: undefined,
      subject: 'Mivora — Support request',
      intro: 'Please describe your issue below. Include steps to reproduce if possible.',
      firstLines: ['Intent: general', 'Platform: ios'],
    },
    {
      intent: 'childSafety',
      params: { intent: 'childSafety', category: 'child_safety' } as ContactSupportParams,
      subject: 'Mivora — Child safety concern',
      intro: 'Please describe the child safety concern below. Do not include sensitive personal info unless necessary.',
      firstLines: ['Intent: childSafety', 'Category: child_safety', 'Platform: ios'],
    },
  ])('opens the mail app for intent $intent with its subject, intro and diagnostics', async ({ params, subject, intro, firstLines }) => {
    await openSupport(params, { storage: { [USER_PROFILE_KEY]: storedProfile('3f2b8c1e-5a4d-4e7f-9b6a-0c1d2e3f4a5b', 'Amy & Co') } });
    // The mail is built from the diagnostics of the current render, so pressing before this line
    // appears would send them without the user.
    await screen.findByText(/Nickname: Amy & Co/);
    fireEvent.press(screen.getByText('Open email app'));
    await waitFor(() => expect(platform.opener.opened).toHaveLength(1));

    const mail = decodeMailto(platform.opener.opened[0]);
    expect(mail.address).toBe(SUPPORT_EMAIL);
    expect(mail.subject).toBe(subject);
    // The body is cut at its separators into intro, diagnostics and the part the user fills in.
    // The blank line before the first separator and after the second belongs to the split text, so
    // a change in spacing makes the test fail.
    const [head, rest] = (mail.body ?? '').split('\n\n---\n');
    expect(head).toBe(intro);
    const [diagnostics, tail] = rest.split('\n---\n\n');
    expect(tail).toBe('Message:\n');
    const lines = diagnostics.split('\n');
    expect(lines.slice(0, firstLines.length)).toEqual(firstLines);
    // Compares the whole remainder, so an additional line fails as well. The time is checked by
    // its ISO form only, as its value differs with each run.
    expect(lines.slice(firstLines.length)).toEqual([
      'App version: 1.4.2',
      'Build: 57',
      'Your UUID: 3f2b8c1e-5a4d-4e7f-9b6a-0c1d2e3f4a5b',
      'Nickname: Amy & Co',
      expect.stringMatching(/^Time: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    ]);
    // iOS: a link that opens is the end of it
    expect(screen.queryByText('Message copied')).toBeNull();
    // Outside Android the clipboard is a fallback, so a link that opened must leave it untouched.
    expect(platform.clipboard.writes).toEqual([]);
  });

  it('leaves the user lines out without a profile, and the version lines when device information fails', async () => {
    await openSupport({ intent: 'general' }, { appVersion: new Error('no device information') });
    const text = screen.getByTestId('support-diagnostics').props.children as string;
    // Reduces each line to its label, for instance "Platform: ios" to "Platform". The list then
    // shows that missing values drop their whole line instead of leaving an empty one.
    expect(text.split('\n').map((line) => line.split(': ')[0])).toEqual(['Intent', 'Platform', 'Time']);
  });

  it('on Android sends a long message as subject only, with the body on the clipboard and the plain notice', async () => {
    // Letters need no escaping, so the name adds 2100 characters to the link, enough to have the
    // body left out on Android.
    const longName = 'N'.repeat(2100);
    await openSupport({ intent: 'general' }, { platform: 'android', storage: { [USER_PROFILE_KEY]: storedProfile('u1', longName) } });
    await screen.findByText(new RegExp(`Nickname: ${longName}`));
    fireEvent.press(screen.getByText('Open email app'));
    await screen.findByText('Message copied');

    const mail = decodeMailto(platform.opener.opened[0]);
    expect(mail.subject).toBe('Mivora — Support request');
    // `undefined` means that the link has no body parameter at all; the text must then be found on
    // the clipboard.
    expect(mail.body).toBeUndefined();
    expect(platform.clipboard.text).toContain(`Nickname: ${longName}`);
    expect(platform.clipboard.text).toMatch(/\nMessage:\n$/);
    expect(screen.getByText(/The full message was copied to your clipboard\. If your email app did not open/)).toBeTruthy();
  });

  it('on Android sends a short message whole and still copies it and shows the notice', async () => {
    await openSupport({ intent: 'general' }, { platform: 'android' });
    fireEvent.press(screen.getByText('Open email app'));
    await screen.findByText('Message copied');
    const mail = decodeMailto(platform.opener.opened[0]);
    // The link and the clipboard must hold the same text, so pasting gives the user exactly what
    // the mail app was handed.
    expect(mail.body).toBe(platform.clipboard.text);
    expect(screen.getByText(/If your email app did not open/)).toBeTruthy();
  });

  // Three different failures have to end in the same notice: the query answers no, the query
  // fails, or the opening itself fails. Each is given as a function because `platform` exists only
  // once the test has opened the screen.
  it.each([
    { case: 'no mail handler', set: (p: TestPlatform) => (p.opener.canOpen = false) },
    { case: 'a failing can-open query', set: (p: TestPlatform) => (p.opener.failOn = 'query') },
    { case: 'a failing opening', set: (p: TestPlatform) => (p.opener.failOn = 'open') },
  ])('with $case copies the message and says the mail app could not be opened', async ({ set }) => {
    await openSupport({ intent: 'childSafety', category: 'child_safety' });
    set(platform);
    fireEvent.press(screen.getByText('Open email app'));
    await screen.findByText(/^We couldn't open the mail app\. The full message was copied/);
    // No link was opened in any of these cases, so the clipboard is the only place left for the
    // message.
    expect(platform.opener.opened).toEqual([]);
    expect(platform.clipboard.text).toMatch(/^Please describe the child safety concern below\./);
  });

  // Runs two ways of copying against a refusing clipboard: the fallback after a mail app that
  // cannot open, and the plain copy button.
  it('claims no copy that the clipboard refused', async () => {
    await openSupport({ intent: 'general' });
    platform.clipboard.refuse = true;
    platform.opener.canOpen = false;
    fireEvent.press(screen.getByText('Open email app'));
    fireEvent.press(screen.getByText('Copy email'));
    // Checking for absent alerts right after the press would pass before the handlers had done
    // anything. The test waits until the opener was asked, then lets the outstanding promises
    // finish.
    await waitFor(() => expect(platform.opener.asked).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByText('Message copied')).toBeNull();
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

describe('ContactSupportScreen copy buttons', () => {
  it.each([
    { button: 'Copy email', message: 'Support email copied to clipboard.', copied: () => SUPPORT_EMAIL },
    {
      button: 'Copy diagnostics',
      message: 'Diagnostics copied to clipboard.',
      // Read when called and not when the table is built, because the diagnostics exist only after
      // rendering.
      copied: () => screen.getByTestId('support-diagnostics').props.children as string,
    },
  ])('$button puts it on the clipboard and says so', async ({ button, message, copied }) => {
    await openSupport({ intent: 'general' });
    fireEvent.press(screen.getByText(button));
    await screen.findByText(message);
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(platform.clipboard.text).toBe(copied());
  });
});
