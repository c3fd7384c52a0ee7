import React, { useSyncExternalStore, type ComponentType } from 'react';

import type { AppMainProps } from './AppMain';
import { fetchedPart } from './fetchedPart';

/**
 * The main part of the app (see AppMain.tsx). The web build fetches it apart
 * from its first script, right after the first draw (laterCode.web.ts); the
 * start-up gate draws it once it is in.
 */
let Main: ComponentType<AppMainProps> | null = null;
const mainPart = fetchedPart('the app', () => import('./AppMain').then((module) => (Main = module.AppMain)));
const isIn = () => mainPart.current() !== null;

export function useMainPartIn(): boolean {
  return useSyncExternalStore(mainPart.subscribe, isIn);
}

/** The main part once it is in; nothing before. */
export function MainPart(props: AppMainProps) {
  useMainPartIn();
  const Loaded = Main;
  return Loaded ? <Loaded {...props} /> : null;
}

export function fetchMainPart(): Promise<unknown> {
  return mainPart.fetch();
}
