import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platformModule } from '../module';
import type { AdsKit, BannerProps } from './types';

export type { AdsKit, BannerProps } from './types';

// The ads kit has no browser build: the web app shows a neutral placeholder of
// a phone banner's size so layouts match.
function AnchoredBanner({ unitId }: BannerProps) {
  return (
    <View style={styles.banner} accessibilityLabel="Ad placeholder" testID={`banner-ad-placeholder:${unitId}`}>
      <Text style={styles.text}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    maxWidth: '100%',
    height: 50,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: 'rgba(128, 128, 128, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A grey that reads at 3:1 or more on the light and the dark themes' backgrounds alike.
  text: { color: '#767676', fontSize: 12, letterSpacing: 1 },
});

export const adsKit = platformModule<AdsKit>(() => ({
  AnchoredBanner,
  testBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
}));
