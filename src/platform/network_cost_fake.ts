/*
 * Holds a connection state that tests set through `change`, which then tells the subscribed
 * listeners. It starts as an uncostly 4g line.
 */
import type { NetworkCost, NetworkCostInfo } from './network_cost';

export class FakeNetworkCost implements NetworkCost {
  info: NetworkCostInfo = { saveData: false, cellular: false, effectiveType: '4g' };
  private readonly listeners = new Set<() => void>();

  current(): NetworkCostInfo {
    // A copy, so a caller cannot alter the fake's state through it.
    return { ...this.info };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection changes: every listener runs. */
  change(info: Partial<NetworkCostInfo>): void {
    // Merged before the listeners run, so `current` already gives them the new state; fields not
    // named keep their value.
    this.info = { ...this.info, ...info };
    for (const listener of [...this.listeners]) listener();
  }
}
