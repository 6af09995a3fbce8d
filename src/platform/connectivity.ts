export type ConnectionKind = 'mobile' | 'wifi' | 'vpn' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/** A host-name lookup that failed because there is no network at all. */
export class SocketError extends Error {
  constructor(message = 'Failed host lookup') {
    super(message);
    this.name = 'SocketError';
  }
}

export interface Connectivity {
  currentKind(): Promise<ConnectionKind>;
  /**
   * Addresses found for the host (empty when it could not be reached while a network is up).
   * Throws `SocketError` when the device has no network.
   */
  lookupHost(host: string): Promise<string[]>;
  /** Calls `listener` each time the device gets a network back; answers the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
