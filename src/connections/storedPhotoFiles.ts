import { readLocalJson } from '../core/localEntries';
import { keyValueStore } from '../platform/keyValueStore';
import { BLOCKED_USER_PROFILES_KEY, BlockService } from '../safety/BlockService';
import { CONNECTIONS_KEY, ConnectionService, REMOVED_CONNECTIONS_KEY } from './ConnectionService';

/** Every "file://" text inside a stored value (records of any depth). */
function collectFileUris(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > 6) return;
  if (typeof value === 'string') {
    if (value.startsWith('file://')) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collectFileUris(item, into, depth + 1);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) collectFileUris(item, into, depth + 1);
  }
}

/**
 * The files that stored data shows, which the discovery service never
 * removes from its received photos: the photos of connections, of removed
 * connections (a new request brings them back) and of block snapshots, as
 * stored and as held in memory (changes not saved yet). Null when a stored
 * list cannot be read: then nothing is known to be free to remove.
 */
export async function storedPhotoFiles(): Promise<Set<string> | null> {
  const uris = new Set<string>();
  for (const key of [CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY, BLOCKED_USER_PROFILES_KEY]) {
    const read = await readLocalJson(keyValueStore, key);
    if (!read.ok) return null;
    collectFileUris(read.value, uris);
  }
  const connections = ConnectionService.getInstance();
  collectFileUris(connections.activeConnections, uris);
  collectFileUris(connections.removedConnections, uris);
  const blocks = BlockService.getInstance();
  for (const id of blocks.getBlockedUserIds()) collectFileUris(blocks.getBlockedUserProfileSnapshot(id), uris);
  return uris;
}
