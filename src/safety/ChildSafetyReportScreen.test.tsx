/*
 * Drives the child-safety form and the Safety & Help screen as a user would, through the rendered
 * navigator, and checks the alerts, the route and what reaches the report service. Tests that go
 * through `openReport` have the upload replaced by an answer they choose; the one about missing
 * storage settings lets the real service run. A test first installs a test platform, then renders,
 * types and confirms. The installed platform sits in a shared variable so that the clean-up after
 * the test can reset it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileService, USER_PROFILE_KEY } from '../profile/ProfileService';
import { renderWithProviders } from '../testing/renderWithProviders';
import { installTestPlatform, resetTestPlatform, TEST_DEVICE_USER_ID, type TestPlatform } from '../testing/testPlatform';
import { ReportService, type ReportUploadResult } from './ReportService';

/**
 * The id here differs from the one the report is expected to carry: after loading, the reporter id
 * is `TEST_DEVICE_USER_ID`, while the nickname "Amy" comes through from this text.
 */
const STORED_PROFILE = JSON.stringify({
  id: 'stored-id',
  nickname: 'Amy',
  phoneNumber: 'line:amy',
  socialProfiles: [],
  createdAt: '2024-01-01T00:00:00.000Z',
  lastSeen: '2024-01-01T00:00:00.000Z',
});

/**
 * Set by each test, directly or through `openReport`, before anything is rendered; the clean-up
 * resets whatever was installed last.
 */
let platform: TestPlatform;

afterEach(async () => {
  // Puts the real `reportChildSafetyConcern` back, which the test without storage settings relies
  // on because it makes no spy of its own.
  jest.restoreAllMocks();
  await act(async () => resetTestPlatform(platform));
});

/** The report screen with the report service answering `answer`. */
async function openReport(answer: () => Promise<ReportUploadResult>, storage?: Record<string, string>) {
  platform = await installTestPlatform({ storage });
  // The spy is set on the shared instance before the screen mounts, because the screen fetches
  // that instance once and keeps it.
  const report = jest.spyOn(ReportService.getInstance(), 'reportChildSafetyConcern').mockImplementation(answer);
  // Starting one screen earlier puts Safety & Help on the stack, so that the form's `goBack` has
  // somewhere to return to.
  const view = renderWithProviders(null, { initialRouteName: 'SafetyHelp' });
  fireEvent.press(await screen.findByText('Report a child safety concern'));
  await screen.findByTestId('child-safety-details');
  return { report, navigation: view.navigation };
}

/**
 * Looks the button up again on each call, so the props read are those of the latest render.
 */
const submit = () => screen.getByTestId('child-safety-submit');
const typeDetails = (text: string) => fireEvent.changeText(screen.getByTestId('child-safety-details'), text);

/**
 * Goes through both steps, the form's button and the alert's. The typed details must already have
 * at least ten characters after trimming; otherwise the first press opens no alert and the wait
 * for its text fails.
 */
async function confirmSubmit() {
  fireEvent.press(submit());
  await screen.findByText('We will prioritize child safety reports for review. You cannot edit after sending.');
  // the alert's button, drawn after the form's own "Submit report"
  const buttons = screen.getAllByText('Submit report');
  // Index 0 would press the form's button again and leave the confirmation unanswered.
  fireEvent.press(buttons[buttons.length - 1]);
}

describe('ChildSafetyReportScreen', () => {
  // The cases sit on both sides of the limit and show what is counted: outer white space is not,
  // so the padded "123456789" stays at nine, while the inner space of "12345 7890" makes it ten.
  // Ten spaces trim to zero.
  it.each([
    { label: 'nine characters', details: '123456789', enabled: false },
    { label: 'nine characters in white space', details: '   \n 123456789 \t  ', enabled: false },
    { label: 'ten characters', details: '1234567890', enabled: true },
    { label: 'ten characters with a space inside', details: '12345 7890', enabled: true },
    { label: 'only spaces', details: '          ', enabled: false },
  ])('Submit is enabled=$enabled for $label', async ({ details, enabled }) => {
    await openReport(async () => ({ success: true }));
    typeDetails(details);
    expect(submit().props.accessibilityState.disabled).toBe(!enabled);
    expect(screen.getByText('Minimum 10 characters.')).toBeTruthy();
  });

  // Covers the three ways the service call can end: resolved with success, resolved with an error
  // code, and rejected. Both failures have the title "Error", so the message is what tells them
  // apart.
  it.each([
    {
      outcome: 'stored',
      answer: async (): Promise<ReportUploadResult> => ({ success: true }),
      title: 'Report submitted',
      message: 'Thank you. We prioritize child safety reports for review.',
    },
    {
      outcome: 'not stored',
      answer: async (): Promise<ReportUploadResult> => ({ success: false, errorCode: 'oss_unreachable' }),
      title: 'Error',
      message:
        'The report could not be sent. The report service is temporarily unavailable or the storage is not configured. Please try again later.',
    },
    {
      outcome: 'a thrown failure',
      answer: async (): Promise<ReportUploadResult> => {
        throw new Error('boom');
      },
      title: 'Error',
      message: 'Failed to submit the report. Please try again later.',
    },
  ])('after confirming, a report that ends $outcome shows its alert and keeps the text', async ({ answer, title, message }) => {
    const { report } = await openReport(answer, { [USER_PROFILE_KEY]: STORED_PROFILE });
    // The reporter's id and nickname are read from the loaded profile, so the report must not be
    // confirmed before loading has ended. The empty `act` that follows lets React apply the
    // resulting updates.
    await waitFor(() => expect(ProfileService.getInstance().getCurrentProfile()).not.toBeNull());
    await act(async () => undefined);
    typeDetails('  Someone asked my child for photos.  ');
    await confirmSubmit();
    await screen.findByText(message);
    expect(screen.getByText(title)).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    // The service receives the trimmed text, while the input checked below still holds the outer
    // spaces as typed.
    expect(report).toHaveBeenCalledWith({ details: 'Someone asked my child for photos.' }, TEST_DEVICE_USER_ID, 'Amy');
    expect(screen.getByTestId('child-safety-details').props.value).toBe('  Someone asked my child for photos.  ');
    // An enabled button shows that the busy state was cleared after a rejected call too.
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });

  it('goes back to Safety & Help from the OK of the success alert', async () => {
    const { navigation } = await openReport(async () => ({ success: true }));
    typeDetails('A long enough description');
    await confirmSubmit();
    fireEvent.press(await screen.findByText('OK'));
    // The route changes only through the OK handler, so this also shows that the alert's button is
    // wired to the navigation.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SafetyHelp'));
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { report } = await openReport(async () => ({ success: true }));
    typeDetails('A long enough description');
    fireEvent.press(submit());
    fireEvent.press(await screen.findByText('Cancel'));
    // The title must be gone as well: an alert still open could send the report later.
    expect(screen.queryByText('Submit report?')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('sends the report without reporter id and nickname when there is no profile', async () => {
    // No storage is passed, so no profile gets loaded and both reporter arguments are `undefined`.
    const { report } = await openReport(async () => ({ success: true }));
    typeDetails('A long enough description');
    await confirmSubmit();
    await screen.findByText('Report submitted');
    expect(report).toHaveBeenCalledWith({ details: 'A long enough description' }, undefined, undefined);
  });

  it('reads "Processing…" and takes no second report while one is on its way', async () => {
    // Receives the promise's `resolve`, and is assigned only when the screen calls the service. It
    // can therefore be called only after `confirmSubmit`; until then the report stays pending for
    // as long as the test needs.
    let finish!: (result: ReportUploadResult) => void;
    const { report } = await openReport(() => new Promise((resolve) => (finish = resolve)));
    typeDetails('A long enough description');
    await confirmSubmit();
    await screen.findByText('Processing…');
    expect(submit().props.accessibilityState.disabled).toBe(true);
    await act(async () => finish({ success: true }));
    await screen.findByText('Report submitted');
    // `getByText` throws on more than one match, so this proves two things: the label has changed
    // back from "Processing…", and the confirmation with its button of the same name is closed.
    expect(screen.getByText('Submit report')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Uses neither `openReport` nor a spy, so the real service meets a platform installed without
  // settings. It has to answer with a failed result rather than throw, since a throw would lead to
  // the other error text.
  it('fails with the unavailable text when storage has no settings', async () => {
    platform = await installTestPlatform();
    renderWithProviders(null, { initialRouteName: 'ChildSafetyReport' });
    typeDetails('A long enough description');
    await confirmSubmit();
    await screen.findByText(/The report could not be sent\./);
  });

  it('offers support for a child-safety concern instead, without the typed text', async () => {
    const { navigation } = await openReport(async () => ({ success: true }));
    typeDetails('Some private words');
    fireEvent.press(screen.getByText('Contact support about this instead'));
    await screen.findByText('Open email app');
    // An exact comparison of the parameters: a field carrying the typed text would make it fail.
    // The next check looks for the same words in the diagnostics.
    expect(navigation.getCurrentRoute()?.params).toEqual({ intent: 'childSafety', category: 'child_safety' });
    expect(screen.getByTestId('support-diagnostics').props.children).not.toContain('Some private words');
  });
});

describe('SafetyHelpScreen', () => {
  it('opens support with the general intent', async () => {
    platform = await installTestPlatform();
    const { navigation } = renderWithProviders(null, { initialRouteName: 'SafetyHelp' });
    fireEvent.press(await screen.findByText('Contact support'));
    await screen.findByText('Open email app');
    expect(navigation.getCurrentRoute()?.params).toEqual({ intent: 'general' });
    // The pattern is anchored at the start, so it also shows that no category line stands between
    // intent and platform when no category was given.
    expect(screen.getByTestId('support-diagnostics').props.children).toMatch(/^Intent: general\nPlatform: ios\n/);
  });
});
