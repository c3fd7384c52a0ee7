/*
 * Stands in for the native ads module in tests: the banner draws as a plain view whose label
 * carries unit id and size, so a test can read both.
 */
import React from 'react';
import { View } from 'react-native';

export const BannerAdSize = {
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  BANNER: 'BANNER',
};

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/9214589741',
};

export function BannerAd(props: { unitId: string; size: string }) {
  return <View testID="banner-ad" accessibilityLabel={`banner:${props.unitId}:${props.size}`} />;
}

const mobileAds = () => ({ initialize: async () => [] });
export default mobileAds;
