/*
 * Renders the banner with a fake in place of the ads kit's component, and checks the unit id, the
 * warning on a failed load and the height kept free. The fake saves its latest props in a shared
 * variable, so a test can read them or call the failure handler itself.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AD_UNIT_IDS } from '../config/appSettings';
import { DEBUG_CONFIG, resetDebugConfig } from '../config/debugConfig';
import { adsKit, type BannerProps } from '../platform/ads';
import { GroupChatBannerAd } from './GroupChatBannerAd';

let lastProps: BannerProps | null = null;
function FakeBanner(props: BannerProps) {
  lastProps = props;
  return <View testID="fake-banner" />;
}

beforeEach(() => {
  lastProps = null;
  adsKit.install({ AnchoredBanner: FakeBanner, testBannerUnitId: 'test-unit' });
});
afterEach(() => {
  adsKit.reset();
  resetDebugConfig();
});

describe('GroupChatBannerAd', () => {
  it.each([
    [false, AD_UNIT_IDS.BANNER_GROUP_CHAT],
    [true, 'test-unit'],
  ])('with test ids %s asks for unit %s', (useTest, unit) => {
    // Set before the render, because the component reads the setting while it draws.
    DEBUG_CONFIG.USE_TEST_AD_IDS = useTest;
    render(<GroupChatBannerAd />);
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
    expect(lastProps?.unitId).toBe(unit);
  });

  // A message text is logged alone; an error without one, such as `{ code: 3 }`, is logged whole.
  it.each([
    [{ message: 'No fill' }, 'No fill'],
    [{ code: 3 }, { code: 3 }],
  ])('warns when the ad fails to load (%p)', (error, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<GroupChatBannerAd />);
    lastProps?.onAdFailedToLoad?.(error);
    expect(warn).toHaveBeenCalledWith('[GroupChatBannerAd] Ad failed to load:', logged);
    warn.mockRestore();
  });

  it('keeps 50 points of room for the banner', () => {
    const { toJSON } = render(<GroupChatBannerAd />);
    expect((toJSON() as { props: { style: { minHeight: number } } }).props.style.minHeight).toBe(50);
  });
});
