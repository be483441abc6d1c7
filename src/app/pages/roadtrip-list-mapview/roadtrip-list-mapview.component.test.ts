import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { RoadtripListMapviewComponent } from './roadtrip-list-mapview.component';

describe('RoadtripListMapviewComponent', () => {
  it.each([
    [['ios', 'hybrid', 'capacitor'], 'ios', 'roadtrip-mapview-apple'],
    [['android', 'hybrid', 'capacitor'], 'android', 'roadtrip-mapview-google'],
    [['desktop'], 'android', 'roadtrip-mapview-google'],
  ])('on a platform reporting %j it is "%s" and shows %s under the light "Roadtrips" header', (reported, platform, shown) => {
    TestBed.configureTestingModule({
      declarations: [RoadtripListMapviewComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: Platform, useValue: { is: (name: string) => reported.includes(name) } }],
    });
    const fixture = TestBed.createComponent(RoadtripListMapviewComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(fixture.componentInstance.platform).toBe(platform);
    expect(el.querySelectorAll('roadtrip-mapview-apple, roadtrip-mapview-google')).toHaveLength(1);
    expect(el.querySelector(`ion-content ${shown}`)).not.toBeNull();
    const header = el.querySelector('ion-header.ion-no-border zor-main-header') as HTMLElement & { title: string; darkTheme: boolean };
    expect(header.title).toBe('Roadtrips');
    expect(header.darkTheme).toBe(false);
  });
});
