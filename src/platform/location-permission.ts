import { platformLog } from './platform-log';

/**
 * The location permission "at all times" (background reporting) and the app's own settings page,
 * where the user grants what the app may no longer ask for.
 */
export interface LocationPermission {
  /** Whether the app may use the location at all times, also in the background. */
  isGrantedAlways(): Promise<boolean>;
  /** Asks for the permission at all times; answers whether it is granted afterwards. */
  requestAlways(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

/** A browser has neither: each answer says no and the call is logged. */
export class WebLocationPermission implements LocationPermission {
  async isGrantedAlways(): Promise<boolean> {
    platformLog('location permission', 'location at all times: unsupported in a browser');
    return false;
  }
  async requestAlways(): Promise<boolean> {
    platformLog('location permission', 'asking for location at all times: unsupported in a browser');
    return false;
  }
  async openAppSettings(): Promise<void> {
    platformLog('location permission', "the app's settings page: unsupported in a browser");
  }
}

let current: LocationPermission = new WebLocationPermission();

export function locationPermission(): LocationPermission {
  return current;
}

export function setLocationPermission(impl: LocationPermission): void {
  current = impl;
}
