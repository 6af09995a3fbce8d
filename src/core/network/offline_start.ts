/**
 * Whether the app opened from what it kept on the device because the network was gone. The shell
 * shows its notice while this holds; the network's return ends it.
 */
class OfflineStart {
  private offline = false;
  private readonly listeners = new Set<() => void>();

  get isOffline(): boolean {
    return this.offline;
  }

  set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const offlineStart = new OfflineStart();
