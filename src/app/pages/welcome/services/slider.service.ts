import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Tells the welcome slides, which stay alive in the page stack, to go back to their first slide. */
@Injectable({ providedIn: 'root' })
export class SliderService {
  private readonly reset$ = new Subject<void>();

  resetSlider(): void {
    this.reset$.next();
  }

  getReset$(): Observable<void> {
    return this.reset$.asObservable();
  }
}
