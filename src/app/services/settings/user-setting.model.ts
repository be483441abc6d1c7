import { SettingKeyEnum } from './setting-key.enum';

/** One setting as the backend sends it and as the app posts it. */
export interface UserSetting {
  key: SettingKeyEnum | string;
  value: string | number | boolean | null;
}
