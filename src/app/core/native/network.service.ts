import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';

export type { ConnectionStatus };

/** Network-status plugin. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  getStatus(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }

  /** Calls `listener` on every `networkStatusChange` for the rest of the run. */
  async onStatusChange(listener: (status: ConnectionStatus) => void): Promise<void> {
    await Network.addListener('networkStatusChange', listener);
  }
}
