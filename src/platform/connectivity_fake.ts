import { type ConnectionKind, type Connectivity, SocketError } from './connectivity';

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  addresses: string[] = ['203.0.113.1'];
  /** 'socket' throws SocketError, an Error instance throws that error. */
  lookupFailure: 'socket' | Error | null = null;
  readonly lookups: string[] = [];

  constructor(init: Partial<Pick<FakeConnectivity, 'kind' | 'addresses' | 'lookupFailure'>> = {}) {
    Object.assign(this, init);
  }

  async currentKind(): Promise<ConnectionKind> {
    return this.kind;
  }

  async lookupHost(host: string): Promise<string[]> {
    this.lookups.push(host);
    if (this.lookupFailure === 'socket') throw new SocketError();
    if (this.lookupFailure) throw this.lookupFailure;
    return [...this.addresses];
  }
}
