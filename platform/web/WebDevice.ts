/*
 * Answers the device identifier and the application's name and version through Capacitor plugins,
 * with supplied values standing in for the latter in a browser.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { AppInfo, AppInfoValues } from '../AppInfo';
import type { DeviceIdentifier } from '../DeviceIdentifier';

export class WebDeviceIdentifier implements DeviceIdentifier {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/** The installed application's name and version; the build's own values in a browser. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly fallback: AppInfoValues) {}

  async get(): Promise<AppInfoValues> {
    // The App plugin answers getInfo only on native platforms, so a browser must return before
    // that call.
    if (!Capacitor.isNativePlatform()) return this.fallback;
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build, id: info.id };
  }
}
