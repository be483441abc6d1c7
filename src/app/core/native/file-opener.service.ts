import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';

/** File-opener plugin: hands a file to another app. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  /** Opens the file straight in the default viewer. */
  open(filePath: string, contentType: string): Promise<void> {
    return FileOpener.open({ filePath, contentType, openWithDefault: true });
  }

  /** Shows the system's open-with dialog (iOS). */
  showOpenWithDialog(filePath: string, contentType: string): Promise<void> {
    return FileOpener.open({ filePath, contentType, openWithDefault: false });
  }
}
