import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { Log } from '../core/utils/Log';

/** What the settings screen shows of the device; empty off Android and iOS. */
export interface DeviceInfo {
  model?: string;
  systemVersion?: string;
  manufacturer?: string;
  platform?: string;
}

export class DeviceInfoUtils {
  /** The platform's device identifier; "" when the platform gives none. */
  static async getDeviceId(): Promise<string> {
    try {
      const { identifier } = await Device.getId();
      return typeof identifier === 'string' ? identifier : '';
    } catch (e) {
      Log.e('获取设备ID失败', e);
      return '';
    }
  }

  static async getDeviceInfo(): Promise<DeviceInfo> {
    const platform = Capacitor.getPlatform();
    if (platform !== 'android' && platform !== 'ios') return {};
    const info = await Device.getInfo();
    return {
      model: info.model,
      systemVersion: info.osVersion,
      manufacturer: info.manufacturer,
      platform,
    };
  }
}
