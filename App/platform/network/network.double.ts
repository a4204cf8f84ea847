import type { NetworkReachability } from '../types';

export class NetworkDouble implements NetworkReachability {
  connected = true;
  /** When set, the query rejects with it. */
  failure: Error | null = null;
  queries = 0;

  async isConnected(): Promise<boolean> {
    this.queries++;
    if (this.failure) throw this.failure;
    return this.connected;
  }
}
