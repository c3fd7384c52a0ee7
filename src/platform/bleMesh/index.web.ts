import { platformModule } from '../module';
import { MESH_RELAY_ROOM, MESH_RELAY_URL } from './meshRelayConfig';
import { createRelayMesh } from './relayClient';
import type { BleMeshPlatform } from './types';

export type {
  BitchatBLENativeModule,
  BleMeshPlatform,
  MeshErrorEvent,
  MeshEventName,
  MeshEventSource,
  MeshEvents,
  MeshFileOptions,
  MeshInitOptions,
  MeshMessage,
  MeshPeer,
  MeshSubscription,
} from './types';

// A browser has no BLE radio: the mesh is the local relay, which puts every
// page of one room in range of every other.
export const bleMesh = platformModule<BleMeshPlatform>(() =>
  createRelayMesh({ url: MESH_RELAY_URL, room: MESH_RELAY_ROOM }),
);
