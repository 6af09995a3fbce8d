/*
 * Reads the connection's cost from `navigator.connection`, which not every browser has. Where it
 * is missing, `current` reports neither saving nor cellular and an empty type, so the line counts
 * as not costly, and `onChange` never calls its listener.
 */
import type { NetworkCost, NetworkCostInfo } from './network_cost';

interface NetworkInformation extends EventTarget {
  type?: string;
  saveData?: boolean;
  effectiveType?: string;
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export class BrowserNetworkCost implements NetworkCost {
  current(): NetworkCostInfo {
    const info = connection();
    // Strict comparisons turn missing fields into false: a type of "wifi" and no type at all both
    // give `cellular: false`.
    return {
      saveData: info?.saveData === true,
      cellular: info?.type === 'cellular',
      effectiveType: info?.effectiveType ?? '',
    };
  }

  onChange(listener: () => void): () => void {
    const info = connection();
    if (!info) return () => {};
    info.addEventListener('change', listener);
    // Uses the same object the listener was added to.
    return () => info.removeEventListener('change', listener);
  }
}
