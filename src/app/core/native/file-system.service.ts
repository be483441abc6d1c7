import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Directories of the file-system plugin, as URIs ending with a slash. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  /** The app's cache directory. */
  cacheDirectory(): Promise<string> {
    return this.directoryUri(Directory.Cache);
  }

  /** The app's own directory on external storage (Android). */
  externalDataDirectory(): Promise<string> {
    return this.directoryUri(Directory.External);
  }

  private async directoryUri(directory: Directory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }
}
