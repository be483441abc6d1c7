import { Injectable } from '@angular/core';
import { DownloadFileResult, FileTransfer } from '@capacitor/file-transfer';

/** File-download plugin. */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  /** Downloads `url` to the full file path `path`; no headers are sent. */
  download(url: string, path: string): Promise<DownloadFileResult> {
    return FileTransfer.downloadFile({ url, path });
  }
}
