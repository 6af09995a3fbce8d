/*
 * Plays a network whose state tests set through public fields. Connection kind and lookup result
 * are independent: a kind of 'none' does not by itself make a lookup fail.
 */
import { type ConnectionKind, type Connectivity, SocketError } from './connectivity';

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  addresses: string[] = ['203.0.113.1'];
  /** 'socket' throws SocketError, an Error instance throws that error. */
  lookupFailure: 'socket' | Error | null = null;
  readonly lookups: string[] = [];
  private readonly onlineListeners = new Set<() => void>();

  constructor(init: Partial<Pick<FakeConnectivity, 'kind' | 'addresses' | 'lookupFailure'>> = {}) {
    // Runs after the field defaults are set, so only the given keys replace them.
    Object.assign(this, init);
  }

  async currentKind(): Promise<ConnectionKind> {
    return this.kind;
  }

  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }

  /** The network comes back: every online listener runs. */
  goOnline(): void {
    // Set before the listeners run, so one that asks for the kind already sees the network.
    this.kind = 'wifi';
    for (const listener of [...this.onlineListeners]) listener();
  }

  get onlineListenerCount(): number {
    return this.onlineListeners.size;
  }

  async lookupHost(host: string): Promise<string[]> {
    // Recorded first, so failed lookups are listed too.
    this.lookups.push(host);
    if (this.lookupFailure === 'socket') throw new SocketError();
    if (this.lookupFailure) throw this.lookupFailure;
    return [...this.addresses];
  }
}
