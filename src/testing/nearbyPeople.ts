/** Test support: people heard nearby, as the discovery provider lists them. */
import type { NearbyUser } from '../core/discoveryTypes';
import { ConnectionStatus } from '../core/enums';
import type { UserProfile } from '../core/profileTypes';

/** A person heard nearby: the profile id is the endpoint id unless given, the nickname the id unless given. */
export function nearbyPerson(profileId: string, endpointId = profileId, profile: Partial<UserProfile> = {}): NearbyUser {
  return {
    endpointId,
    profile: { id: profileId, nickname: profileId, phoneNumber: '', socialProfiles: [], createdAt: new Date(0), lastSeen: new Date(0), ...profile },
    distance: 'near',
    discoveredAt: new Date(0),
    lastSeenAt: new Date(0),
    connectionStatus: ConnectionStatus.DISCOVERED,
  };
}
