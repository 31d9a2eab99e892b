/** What the app needs of the device, whatever runs it (phone, browser, tests). */

/** A small secret store (the API token). */
export interface SecretStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'other';

export interface Connectivity {
  /** The kind of connection now. */
  kind(): Promise<ConnectionKind>;
}
