import type { ComponentType } from 'react';

export interface BannerProps {
  unitId: string;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: { message?: string } | unknown) => void;
}

/** The mobile-ads kit: an anchored adaptive banner and the kit's test unit. */
export interface AdsKit {
  /** The banner element; a stable component. */
  readonly AnchoredBanner: ComponentType<BannerProps>;
  /** The kit's own test banner unit identifier. */
  readonly testBannerUnitId: string;
}
