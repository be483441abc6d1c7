import { NgModule } from '@angular/core';

/** The rating popup's module; the popup itself is still to come. */
@NgModule({})
export class FeedbackModule {}
