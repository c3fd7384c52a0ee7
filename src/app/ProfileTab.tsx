import React from 'react';

import { useDiscovery } from '../connections/DiscoveryProvider';
import { ProfileScreen } from '../profile/ProfileScreen';
import { BlockedUsersSection } from '../safety/BlockedUsersSection';

/**
 * The Profile tab as the app draws it: the profile screen with the Blocked
 * Users section, whose unblock hands the person back to discovery.
 */
export function ProfileTab() {
  const { restoreUserAvatar, addUnblockedUserToDiscovery } = useDiscovery();
  return (
    <ProfileScreen
      blockedUsers={<BlockedUsersSection restoreUserAvatar={restoreUserAvatar} addUnblockedUserToDiscovery={addUnblockedUserToDiscovery} />}
    />
  );
}
