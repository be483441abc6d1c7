import { NgModule } from '@angular/core';

/** The native plugin wrappers; each is an app-wide service. */
@NgModule({})
export class NativeModule {}
