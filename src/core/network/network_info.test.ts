/*
 * Runs the connection check against scripted connectivity and pins which signal wins. A non-empty
 * looked-up address means connected whatever the kind; without one, only wifi, mobile and vpn
 * count as connected. An empty string in the list counts as no address, and a socket failure gives
 * false even on wifi.
 */
import { describe, expect, it } from 'vitest';
import { NetworkInfoImpl } from '@/core/network/network_info';
import type { ConnectionKind } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity_fake';
import { setPlatform } from '@/platform/platform';

describe('NetworkInfoImpl.isConnected', () => {
  it.each<{ kind: ConnectionKind; addresses: string[]; lookupFailure?: 'socket'; connected: boolean }>([
    { kind: 'none', addresses: ['203.0.113.1'], connected: true },
    { kind: 'ethernet', addresses: [''], connected: false },
    { kind: 'ethernet', addresses: [], connected: false },
    { kind: 'wifi', addresses: [], connected: true },
    { kind: 'mobile', addresses: [''], connected: true },
    { kind: 'vpn', addresses: [], connected: true },
    { kind: 'other', addresses: [], connected: false },
    { kind: 'wifi', addresses: [], lookupFailure: 'socket', connected: false },
  ])('$kind with addresses $addresses (lookup failure: $lookupFailure) → $connected', async (c) => {
    // Set before the call because `isConnected` reads `platform.connectivity` when it runs.
    setPlatform({ connectivity: new FakeConnectivity(c) });
    expect(await new NetworkInfoImpl().isConnected()).toBe(c.connected);
  });

  it('passes on a lookup error that is not a socket error', async () => {
    const failure = new Error('permission denied');
    setPlatform({ connectivity: new FakeConnectivity({ lookupFailure: failure }) });
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(new NetworkInfoImpl().isConnected()).rejects.toBe(failure);
  });
});
