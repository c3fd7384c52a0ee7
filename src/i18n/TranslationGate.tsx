import React, { useEffect, useState, type ReactNode } from 'react';

import { areTranslationsReady, translationsReady } from './index';

/**
 * Draws its children once the chosen language's catalogue is registered, so
 * no text shows in English first and then changes. On phones, and for an
 * English browser, that is at once.
 */
export function TranslationGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(areTranslationsReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void translationsReady().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <>{children}</> : null;
}
