import React from 'react';

import { AppMain, type AppMainProps } from './AppMain';

/**
 * The main part of the app (see AppMain.tsx). On phones it is part of the
 * app's one script: in from the start.
 */
export function useMainPartIn(_gently: boolean): boolean {
  return true;
}

export function MainPart(props: AppMainProps) {
  return <AppMain {...props} />;
}

export function fetchMainPart(): Promise<unknown> {
  return Promise.resolve();
}
