import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { UserlocationPage } from './userlocation.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: UserlocationPage }])],
  declarations: [UserlocationPage],
})
export class UserlocationPageModule {}
