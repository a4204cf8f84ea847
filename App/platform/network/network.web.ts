import type { NetworkReachability } from '../types';

/** Reachability as the browser reports it. */
export class WebNetwork implements NetworkReachability {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }
}
