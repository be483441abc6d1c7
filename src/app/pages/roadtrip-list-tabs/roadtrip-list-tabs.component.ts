import { Component } from '@angular/core';

/** Placeholder until the tabs are built. */
@Component({
  selector: 'app-roadtrip-list-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="list"><ion-label>List view</ion-label></ion-tab-button>
        <ion-tab-button tab="timeline"><ion-label>Timeline</ion-label></ion-tab-button>
        <ion-tab-button tab="map"><ion-label>Map view</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  standalone: false,
})
export class RoadtripListTabsComponent {}
