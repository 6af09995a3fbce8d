import { platform } from '@/platform/platform';

export interface NetworkInfo {
  /** True when the device can reach the internet. */
  isConnected(): Promise<boolean>;
}

/** A well-known public host whose name lookup tells whether the internet is reachable. */
const probeHost = 'example.com';

function isSocketError(error: unknown): boolean {
  return error instanceof Error && error.name === 'SocketError';
}

export class NetworkInfoImpl implements NetworkInfo {
  async isConnected(): Promise<boolean> {
    const kind = await platform.connectivity.currentKind();
    try {
      const addresses = await platform.connectivity.lookupHost(probeHost);
      if (addresses.some((address) => address.length > 0)) return true;
      return kind === 'mobile' || kind === 'wifi' || kind === 'vpn';
    } catch (error) {
      if (isSocketError(error)) return false;
      throw error;
    }
  }
}
