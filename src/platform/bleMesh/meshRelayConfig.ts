/**
 * Where the browser build finds the local mesh relay (tools/mesh-relay) that
 * stands in for the BLE radio, and which room of it this page joins (phones in
 * one room are in range of each other). Set through the build's environment.
 */
export const MESH_RELAY_URL: string = process.env.EXPO_PUBLIC_MESH_RELAY_URL || 'ws://127.0.0.1:8787';
export const MESH_RELAY_ROOM: string = process.env.EXPO_PUBLIC_MESH_RELAY_ROOM || 'default';
