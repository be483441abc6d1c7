import { Injectable } from '@angular/core';

/** Whether one of the two e-mail popups of the sign-in screen is open. */
@Injectable({ providedIn: 'root' })
export class LoginPageStateService {
  private isModalViewOpen = false;

  getIsModalViewOpen(): boolean {
    return this.isModalViewOpen;
  }

  setIsModalViewOpen(open: boolean): void {
    this.isModalViewOpen = open;
  }
}
