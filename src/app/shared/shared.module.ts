import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ZorMainHeaderComponent } from './components/main-header/main-header.component';
import { IONIC_COMPONENTS } from './ionic-components';

/** The widgets the pages share. */
@NgModule({
  imports: [CommonModule, FormsModule, ...IONIC_COMPONENTS],
  declarations: [ZorMainHeaderComponent],
  exports: [ZorMainHeaderComponent],
})
export class SharedModule {}
