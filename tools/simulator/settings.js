// @ts-check
'use strict';
/**
 * Development settings shared by the phone simulator (`npm start`) and the
 * operator commands (`npm run ban`). The key id and secret sign requests to
 * the local object store only: they belong to no real service. Each can be
 * changed through the environment.
 */
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** Git-ignored working folder of the local tools. */
const LOCAL_DIR = path.join(ROOT, '.local');

const DEFAULTS = Object.freeze({
  /** The simulator page; phone N is served on pagePort + N. */
  pagePort: 8090,
  relayPort: 8787,
  storePort: 9000,
  /** Metro's own port; the phones proxy it, nobody opens it. */
  metroPort: 8081,
  phones: 3,
  maxPhones: 8,
});

const PROFILES_BUCKET = 'quelmo-profiles';
const MESSAGE_REPORT_BUCKET = 'quelmo-message-reports';
const PROFILE_PICTURE_REPORT_BUCKET = 'quelmo-profile-picture-reports';

/** Letters, digits, "-" and "_", at most 64: the user ids the app uses in object keys. */
const SAFE_USER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** @param {NodeJS.ProcessEnv} [env] */
function storeRoot(env = process.env) {
  return path.resolve(ROOT, env.OBJECT_STORE_ROOT || path.join(LOCAL_DIR, 'object-store'));
}

/** @param {NodeJS.ProcessEnv} [env] */
function devCredentials(env = process.env) {
  return {
    accessKeyId: env.OBJECT_STORE_ACCESS_KEY_ID || 'mivora-local-dev-key',
    accessKeySecret: env.OBJECT_STORE_ACCESS_KEY_SECRET || 'mivora-local-dev-secret-not-a-real-key',
  };
}

/**
 * The build environment of a web app that uses the local relay and store.
 * @param {{ relayUrl: string, storeUrl: string, accessKeyId: string, accessKeySecret: string }} services
 * @returns {Record<string, string>}
 */
function appEnvironment(services) {
  return {
    EXPO_PUBLIC_MESH_RELAY_URL: services.relayUrl,
    EXPO_PUBLIC_OSS_ENDPOINT: `${services.storeUrl}/${PROFILES_BUCKET}`,
    EXPO_PUBLIC_OSS_BUCKET: PROFILES_BUCKET,
    EXPO_PUBLIC_OSS_ACCESS_KEY_ID: services.accessKeyId,
    EXPO_PUBLIC_OSS_ACCESS_KEY_SECRET: services.accessKeySecret,
    EXPO_PUBLIC_OSS_MESSAGE_REPORT_BUCKET: MESSAGE_REPORT_BUCKET,
    EXPO_PUBLIC_OSS_PROFILE_PICTURE_REPORT_BUCKET: PROFILE_PICTURE_REPORT_BUCKET,
    // No invitation backend runs here: the empty address turns its acceptance
    // post off instead of sending it to the built-in address on the local network.
    EXPO_PUBLIC_INVITATION_BACKEND_URL: '',
  };
}

module.exports = {
  ROOT,
  LOCAL_DIR,
  DEFAULTS,
  PROFILES_BUCKET,
  MESSAGE_REPORT_BUCKET,
  PROFILE_PICTURE_REPORT_BUCKET,
  SAFE_USER_ID,
  storeRoot,
  devCredentials,
  appEnvironment,
};
