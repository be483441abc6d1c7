import { Injectable } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { ConnectionStatus, NetworkService } from '../native/network.service';

export const OFFLINE_ROUTE = 'no-connection';
export const OFFLINE_MESSAGE = 'You are offline';
const OFFLINE_TOAST_MS = 3000;

/** Admits a navigation only while the phone is online; otherwise shows the offline page. */
@Injectable({ providedIn: 'root' })
export class OfflineGuard implements CanActivate {
  private status?: ConnectionStatus;
  private firstQuestion?: Promise<void>;

  constructor(
    private readonly network: NetworkService,
    private readonly router: Router,
    private readonly toastController: ToastController,
  ) {
    this.network
      .onStatusChange((status) => (this.status = status))
      .catch((err) => console.log('Network status events unavailable', err));
  }

  /** Called without arguments by the road-trip tabs, which rely on its effect alone. */
  async canActivate(): Promise<boolean> {
    if (!this.status) {
      await this.askOnce();
    }
    // A failed first question caches nothing: the device is most likely online, and the
    // next check (or change event) knows better.
    if (!this.status || this.status.connected) {
      return true;
    }
    void this.router.navigate([OFFLINE_ROUTE]);
    await this.showOfflineToast();
    return false;
  }

  private askOnce(): Promise<void> {
    this.firstQuestion ??= this.network.getStatus().then(
      (status) => {
        // A change event that came meanwhile is newer than this answer.
        this.status ??= status;
      },
      (err) => {
        console.log('Network status unavailable', err);
        this.firstQuestion = undefined;
      },
    );
    return this.firstQuestion;
  }

  private async showOfflineToast(): Promise<void> {
    try {
      const toast = await this.toastController.create({ message: OFFLINE_MESSAGE, duration: OFFLINE_TOAST_MS });
      await toast.present();
    } catch (err) {
      console.log('Offline toast failed', err);
    }
  }
}
