import { NgModule } from '@angular/core';

/**
 * The native plugin set: `StatusbarService`, `ScreenOrientationService`, `GeolocationService`,
 * `StorageDiagnosticService`, `FileSystemService`, `FileTransferService` and `FileOpenerService`,
 * beside the network, device, camera, share, keep-awake, sign-in and app-exit wrappers.
 * Each is `providedIn: 'root'`, so every importer shares one instance; providing them here again
 * would give a lazily loaded importer copies of its own.
 */
@NgModule({})
export class NativeModule {}
