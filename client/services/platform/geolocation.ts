// The device's position service. Browsers and the phone shell's geolocation plugin both answer through
// `navigator.geolocation`; pages without one (or with it switched off) have none.

export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

export interface PositionRequestOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface GeolocationService {
  getCurrentPosition(
    onSuccess: (position: DevicePosition) => void,
    onFailure: (error: unknown) => void,
    options: PositionRequestOptions,
  ): void;
}

let override: GeolocationService | null | undefined;

/** The position service, or null when the device offers none. */
export function geolocation(): GeolocationService | null {
  if (override !== undefined) return override;
  if (typeof navigator === 'undefined') return null;
  return navigator.geolocation ?? null;
}

/** Tests stand in a fake service, or null for a device without one; undefined restores the default. */
export function setGeolocationForTests(service: GeolocationService | null | undefined): void {
  override = service;
}
