import type { ConnectionKind, Connectivity } from './types';

/** A browser only knows whether it is online; an online browser counts as Wi-Fi. */
export function createConnectivity(): Connectivity {
  return {
    async kind(): Promise<ConnectionKind> {
      const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
      return nav?.onLine === false ? 'none' : 'wifi';
    },
  };
}
