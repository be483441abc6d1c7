import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether one of the two e-mail popups of the sign-in screen is open. */
@Injectable({ providedIn: 'root' })
export class LoginPageStateService {
  readonly isModalViewOpen = new BehaviorSubject<boolean>(false);

  getIsModalViewOpen(): boolean {
    return this.isModalViewOpen.getValue();
  }

  setIsModalViewOpen(open: boolean): void {
    this.isModalViewOpen.next(open);
  }
}
