/*
 * Wraps the Google Mobile Ads banner as the app's ads kit, fixing its size and passing the unit
 * and load callbacks through.
 */
import React from 'react';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { platformModule } from '../module';
import type { AdsKit, BannerProps } from './types';

export type { AdsKit, BannerProps } from './types';

/**
 * Declared at module level, so its identity is stable and a re-render does not remount the banner.
 */
function AnchoredBanner({ unitId, onAdLoaded, onAdFailedToLoad }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdLoaded={onAdLoaded}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}

export const adsKit = platformModule<AdsKit>(() => ({ AnchoredBanner, testBannerUnitId: TestIds.ADAPTIVE_BANNER }));
