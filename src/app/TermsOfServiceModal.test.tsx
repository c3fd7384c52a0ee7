/*
 * Tests the terms dialog inside a real theme and overlay root: which sections each platform shows,
 * how it can be left, and what its privacy link does. The platform name, the link opener and the
 * modal layer are replaced by installed fakes. Each of these is shared module state, so it is
 * reset after every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PRIVACY_POLICY_URL } from '../config/appSettings';
import { setUpTranslations } from '../i18n';
import { en } from '../i18n/locales/en';
import { urlOpener } from '../platform/linking';
import { modalLayer } from '../platform/modalLayer';
import { FakeModalLayer } from '../platform/modalLayer/fake';
import { platformName } from '../platform/platformName';
import { OverlayRoot } from '../theme/Overlay';
import { ThemeProvider } from '../theme/ThemeProvider';
import { TermsOfServiceModal } from './TermsOfServiceModal';

setUpTranslations();

/** Draws the dialog and waits for the frame after its first, which brings the sections out of sight in the first. */
const mount = async (onAccept = jest.fn()) => {
  render(
    <ThemeProvider>
      <OverlayRoot>
        <TermsOfServiceModal visible onAccept={onAccept} />
      </OverlayRoot>
    </ThemeProvider>,
  );
  // The privacy link is among the parts drawn a frame late, so finding it means the whole text is
  // there.
  await screen.findByText('Privacy Policy');
  return onAccept;
};

let layer: FakeModalLayer;

beforeEach(() => {
  layer = new FakeModalLayer();
  modalLayer.install(layer);
});

// A platform name or opener left installed would carry over into the next test.
afterEach(() => {
  platformName.reset();
  urlOpener.reset();
  modalLayer.reset();
});

const tos = en.termsOfService;

describe('TermsOfServiceModal', () => {
  it.each([
    ['android', 5],
    ['ios', 7],
  ] as const)('on %s shows %i titled paragraphs', async (os, count) => {
    platformName.install({ get: () => os });
    await mount();
    const titles = [
      tos.bluetoothSection.title,
      tos.locationSection.title,
      tos.dataSection.title,
      tos.reportingSection.title,
      tos.corporateUseSection.title,
      tos.privacySection.title,
      tos.gdprSection.title,
    ];
    // Filtering keeps the order, so one comparison proves both sides: on Android the first five
    // titles are found and the last two, privacy and GDPR, are absent; on iOS all seven are found.
    expect(titles.filter((title) => screen.queryByText(title))).toEqual(titles.slice(0, count));
    expect(screen.getByText(tos.reportingSection.childSafetyHighlight)).toBeTruthy();
    expect(screen.queryByText(tos.gdprSection.highlight) !== null).toBe(os === 'ios');
  });

  it('calls onAccept from "I Agree", and only from there', async () => {
    const onAccept = await mount();
    // The system back action reaches the dialog through the fake layer; it must neither count as
    // consent nor close the dialog.
    layer.pressBack();
    expect(onAccept).not.toHaveBeenCalled();
    expect(screen.getByText('I Agree')).toBeTruthy();
    fireEvent.press(screen.getByText('I Agree'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('opens the privacy page without asking first', async () => {
    const openURL = jest.fn(async () => undefined);
    const canOpenURL = jest.fn(async () => true);
    urlOpener.install({ openURL, canOpenURL });
    await mount();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openURL).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    expect(new URL(PRIVACY_POLICY_URL).pathname).toBe('/mivora/privacy.html');
    // The link is opened directly, with no check beforehand whether it can be.
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('logs a privacy page that cannot be opened and stays open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The opener rejects, as it would on a device with no browser.
    urlOpener.install({ openURL: jest.fn(async () => Promise.reject(new Error('no browser'))), canOpenURL: jest.fn() });
    await mount();
    fireEvent.press(screen.getByText('Privacy Policy'));
    // The rejection is handled after the press returns; waiting one turn of the event loop lets
    // the warning be logged before it is checked.
    await new Promise((r) => setImmediate(r));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('privacy policy'), expect.any(Error));
    expect(screen.getByText('I Agree')).toBeTruthy();
    warn.mockRestore();
  });
});
