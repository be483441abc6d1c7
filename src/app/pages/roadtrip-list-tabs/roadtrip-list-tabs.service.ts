import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Announced tab identities. */
export enum MapListTabs {
  MapView = 'Mapview',
}

/** The map-tab announcement: latest text replayed to each new listener, repeats announced too. */
@Injectable({ providedIn: 'root' })
export class RoadtripListTabsService {
  readonly tabSubject = new BehaviorSubject<string>('');
  readonly tabSwitch$: Observable<string> = this.tabSubject.asObservable();

  switch(tabName: string): void {
    this.tabSubject.next(tabName);
  }
}
