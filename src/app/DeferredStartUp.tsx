import { useEffect, useRef, useState } from 'react';

import { useDiscoveryStartUp } from '../connections/DiscoveryProvider';
import { Waits } from '../connections/waits';
import { useAuth } from '../profile/AuthProvider';
import { runDeferredStartUp } from './deferredStartUp';

/**
 * Runs the deferred start-up (deferredStartUp.ts) at mount and again for
 * every new current-user record and every change of Multipeer mode. Runs are
 * not cancelled by later ones; its going away abandons their waits. Draws
 * nothing; sits inside the discovery provider.
 */
export function DeferredStartUp(): null {
  const { currentUser } = useAuth();
  // A new value for each change of Multipeer mode; its hand-overs stay the same.
  const discovery = useDiscoveryStartUp();
  const mounted = useRef(true);
  const [waits] = useState(() => new Waits());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      waits.abandonAll();
    };
  }, [waits]);

  useEffect(() => {
    void runDeferredStartUp({
      user: currentUser,
      discovery,
      wait: (ms) => waits.wait(ms),
      isMounted: () => mounted.current,
    });
  }, [currentUser, discovery, waits]);

  return null;
}
