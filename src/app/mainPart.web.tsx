import React, { startTransition, useEffect, useState, type ComponentType } from 'react';

import type { AppMainProps } from './AppMain';
import { fetchedPart } from './fetchedPart';

/**
 * The main part of the app (see AppMain.tsx). The web build fetches it apart
 * from its first script, right after the first draw (laterCode.web.ts); the
 * start-up gate draws it once it is in.
 */
let Main: ComponentType<AppMainProps> | null = null;
const mainPart = fetchedPart('the app', () => import('./AppMain').then((module) => (Main = module.AppMain)));

/**
 * Whether the main part is in. It is drawn at low priority, a slice at a
 * time: it comes while the terms dialog of a first start may still be
 * sliding in, which goes on smoothly meanwhile.
 */
export function useMainPartIn(): boolean {
  const [isIn, setIn] = useState(() => mainPart.current() !== null);
  useEffect(() => {
    if (isIn) return;
    const arrived = () => startTransition(() => setIn(true));
    const unsubscribe = mainPart.subscribe(arrived);
    if (mainPart.current() !== null) arrived();
    return unsubscribe;
  }, [isIn]);
  return isIn;
}

/** The main part once it is in; nothing before. */
export function MainPart(props: AppMainProps) {
  const Loaded = Main;
  return Loaded ? <Loaded {...props} /> : null;
}

export function fetchMainPart(): Promise<unknown> {
  return mainPart.fetch();
}
