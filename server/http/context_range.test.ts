/*
 * Checks that addressRange keeps the first three numbers of an IPv4 address and the first four
 * groups of an IPv6 one, after expanding `::` and normalising case, leading zeros and zone.
 */
import { describe, expect, it } from 'vitest';
import { addressRange } from './context';

describe('the address range a limit counts by', () => {
  it.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['203.0.113.250', '203.0.113.0/24'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['', ''],
    ['not an address', 'not an address'],
    ['1.2.3', '1.2.3'],
  ])('%s → %s', (address, range) => {
    expect(addressRange(address)).toBe(range);
  });
});
