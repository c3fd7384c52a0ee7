import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useConnection } from '../connections/ConnectionProvider';
import { ConnectionRequestNotification } from '../connections/ConnectionRequestNotification';
import { useDiscovery } from '../connections/DiscoveryProvider';
import type { ConnectionRequest } from '../core/discoveryTypes';
import { isSamePerson } from '../core/samePerson';
import { AboveLayers } from '../theme/Overlay';
import { showThemedAlert } from '../theme/themedAlertService';
import { NavigationService } from './NavigationService';

/** Whether the request on show is the accepted one, or a newer one of the same person that the acceptance answers too. */
function answeredBy(accepted: ConnectionRequest, shown: ConnectionRequest | null): boolean {
  if (!shown) return false;
  return shown.id === accepted.id || isSamePerson(shown.fromUser?.id, accepted.fromUser?.id);
}

/**
 * The incoming-request banner as the start-up gate draws it, above every
 * layer of the overlay root: Accept accepts through the discovery provider,
 * then shows the outcome and opens the Connections tab; ✕ and the time-out
 * clear the banner.
 */
export function RequestBanner() {
  const { t } = useTranslation();
  const { currentRequestNotification, dismissNotification } = useConnection();
  const { acceptConnectionRequestWithPhone } = useDiscovery();
  const shownRef = useRef<ConnectionRequest | null>(currentRequestNotification);
  useLayoutEffect(() => {
    shownRef.current = currentRequestNotification;
  });

  // Works on the request this draw shows, whatever shows once the acceptance ends.
  const handleAcceptNotification = useCallback(async () => {
    const request = currentRequestNotification;
    if (!request) return;
    try {
      await acceptConnectionRequestWithPhone(request.id, request);
      showThemedAlert(
        t('connection.acceptSuccess'),
        t('connection.acceptSuccessMessage', { nickname: request.fromUser?.nickname }),
      );
      NavigationService.getInstance().navigate('Connections');
    } catch {
      showThemedAlert(t('connection.error'), t('connection.errorAccepting'));
    }
    // A newer request of another person keeps its banner.
    if (answeredBy(request, shownRef.current)) dismissNotification();
  }, [currentRequestNotification, acceptConnectionRequestWithPhone, dismissNotification, t]);

  return (
    <AboveLayers>
      <ConnectionRequestNotification
        request={currentRequestNotification}
        onAccept={handleAcceptNotification}
        onDismiss={dismissNotification}
      />
    </AboveLayers>
  );
}
