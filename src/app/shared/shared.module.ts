import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ZorAdsComponent } from './ads/ads.component';
import { ZorCommentListComponent } from './comment-list/comment-list.component';
import { ZorImageViewer } from './components/image-viewer/image-viewer.component';
import { ZorRangeComponent } from './controls/range.component';
import { ZorMainHeaderComponent } from './components/main-header/main-header.component';
import { ZorModalComponent } from './components/modal/modal.component';
import { ZorSettingRecordingAccuracyModalComponent } from './components/setting-recording-accuracy-modal/setting-recording-accuracy-modal.component';
import { NoBackgroundDirective } from './directives/no-background.directive';
import { TapTargetDirective } from './directives/tap-target.directive';
import { IONIC_COMPONENTS } from './ionic-components';
import { ZorGoogleMapComponent } from './maps/components/google-map/google-map.component';
import { ZorMapKitMapComponent } from './maps/components/mapkit-map/mapkit-map.component';

/**
 * The widgets the pages share. The popups among them are opened at run time through
 * `ModalController.create({ component })`, which needs nothing more than the declaration.
 */
const SHARED_WIDGETS = [
  ZorMainHeaderComponent,
  NoBackgroundDirective,
  TapTargetDirective,
  ZorImageViewer,
  ZorModalComponent,
  ZorSettingRecordingAccuracyModalComponent,
  ZorGoogleMapComponent,
  ZorMapKitMapComponent,
  ZorCommentListComponent,
  ZorAdsComponent,
];

@NgModule({
  imports: [CommonModule, FormsModule, ...IONIC_COMPONENTS, ZorRangeComponent],
  declarations: [...SHARED_WIDGETS],
  exports: [...SHARED_WIDGETS],
})
export class SharedModule {}
