import { Component, InjectionToken, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

/** Whether page changes are animated; a bench that times a tap to the next page turns it off. */
export const BENCH_PAGES_ANIMATED = new InjectionToken<boolean>('bench pages animated', { factory: () => true });

@Component({
  selector: 'bench-root',
  template: '<ion-app><ion-router-outlet [animated]="animated"></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class BenchRoot {
  protected readonly animated = inject(BENCH_PAGES_ANIMATED);
}
