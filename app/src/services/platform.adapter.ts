import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on; every platform but Android is treated alike unless stated. */
@Injectable({ providedIn: 'root' })
export class PlatformAdapter {
  name(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }
  isAndroid(): boolean {
    return this.name() === 'android';
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
