import React, { startTransition, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';

import type { AppMainProps } from './AppMain';
import { fetchedPart } from './fetchedPart';

/**
 * The main part of the app (see AppMain.tsx). The web build fetches it apart
 * from its first script, right after the first draw (laterCode.web.ts); the
 * start-up gate draws it once it is in.
 */
// Kept in a module binding as well as by the fetched part: a component read
// from a call during render counts, to the hooks lint, as made in render.
let Main: ComponentType<AppMainProps> | null = null;
const mainPart = fetchedPart('the app', () => import('./AppMain').then((module) => (Main = module.AppMain)));

/**
 * Whether the main part is in. While `gently` holds (the terms dialog of a
 * first start is showing, and may still be sliding in), it is drawn at low
 * priority, a slice at a time, so that the dialog goes on smoothly meanwhile;
 * else at once.
 */
export function useMainPartIn(gently: boolean): boolean {
  const [isIn, setIn] = useState(() => mainPart.current() !== null);
  const gentlyNow = useRef(gently);
  useLayoutEffect(() => {
    gentlyNow.current = gently;
  });
  useEffect(() => {
    if (isIn) return;
    const arrived = () => (gentlyNow.current ? startTransition(() => setIn(true)) : setIn(true));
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
