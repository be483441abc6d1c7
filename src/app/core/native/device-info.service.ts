import { Injectable } from '@angular/core';
import { Device, DeviceInfo } from '@capacitor/device';

/** Device-information plugin. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  getInfo(): Promise<DeviceInfo> {
    return Device.getInfo();
  }

  async getPlatform(): Promise<'ios' | 'android' | 'web'> {
    return (await Device.getInfo()).platform;
  }
}
