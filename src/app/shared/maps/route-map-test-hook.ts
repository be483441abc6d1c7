import { ModalController } from '@ionic/angular';

import { environment } from '../../../environments/environment';

import { ZorGoogleMapComponent } from './components/google-map/google-map.component';
import { ZorMapKitMapComponent } from './components/mapkit-map/mapkit-map.component';

/**
 * Development builds only: what the end-to-end tests need to open a route map popup before a
 * page that opens one exists (`ng.getInjector(appRoot).get(hook.ModalController)`).
 */
function exposeRouteMapsForTests(): void {
  if (!environment.production && typeof window !== 'undefined') {
    (window as unknown as Record<string, unknown>)['__zorRouteMaps'] = {
      ModalController,
      ZorMapKitMapComponent,
      ZorGoogleMapComponent,
    };
  }
}

exposeRouteMapsForTests();
