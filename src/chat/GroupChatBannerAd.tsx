/*
 * Draws the ads kit's banner in a full-width box that keeps 50 points of height, and logs a
 * warning when an ad fails to load.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AD_UNIT_IDS } from '../config/appSettings';
import { DEBUG_CONFIG } from '../config/debugConfig';
import { adsKit } from '../platform/ads';

function handleAdFailedToLoad(error: unknown) {
  // The error may have any shape, null included, so the message counts only when it is non-empty
  // text.
  const message = (error as { message?: unknown } | null)?.message;
  console.warn('[GroupChatBannerAd] Ad failed to load:', typeof message === 'string' && message ? message : error);
}

/** The one advertising banner of the app, across the group chat's width. */
export function GroupChatBannerAd() {
  const unitId = DEBUG_CONFIG.USE_TEST_AD_IDS ? adsKit.testBannerUnitId : AD_UNIT_IDS.BANNER_GROUP_CHAT;
  // Taken from the kit at each draw, so a component installed after import is used.
  const { AnchoredBanner } = adsKit;
  return (
    <View style={styles.container}>
      <AnchoredBanner unitId={unitId} onAdFailedToLoad={handleAdFailedToLoad} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center', backgroundColor: 'transparent', minHeight: 50 },
});
