import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { MyRoutesPage } from './my-routes.page';

@NgModule({
  imports: [IonContent],
  declarations: [MyRoutesPage],
  exports: [MyRoutesPage],
})
export class MyRoutesPageModule {}
