import type { GeoPosition, LocationService, PermissionAnswer, PositionOptions } from '../types';

const PERMISSION_DENIED = 1;

/** Location on the Permissions API and `navigator.geolocation`. */
export class WebLocation implements LocationService {
  async checkPermission(): Promise<boolean> {
    return (await this.permissionState()) === 'granted';
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const state = await this.permissionState();
    if (state === 'granted') return 'granted';
    // A site the user blocked gets no prompt any more: the browser's form of
    // "don't ask again".
    if (state === 'denied' || !navigator.geolocation) return 'never_ask_again';
    return new Promise((resolve) => {
      // The only way to prompt is to ask for a position. The time-out counts
      // only after the user's decision, so a zero time-out answers right then,
      // whether or not a fix exists.
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: false, timeout: 0, maximumAge: Infinity },
      );
    });
  }

  getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('Location is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || `Location error ${error.code}`)),
        options,
      );
    });
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // No Permissions API: nothing is known until the user is asked.
      return null;
    }
  }
}
