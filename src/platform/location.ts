// The phone's position. The browser build asks the browser's geolocation; tests set a position
// or a refusal with useLocationDriver() of platform/testing/location.
export interface Position {
  longitude: number
  latitude: number
}

export interface LocationService {
  /** WGS-84 coordinates; rejects with { errMsg } when refused or unavailable */
  getLocation(o: { type: 'wgs84' }): Promise<Position>
}

const browserLocation: LocationService = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
      geo.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject({ errMsg: `getLocation:fail ${e?.message ?? ''}`.trim() }),
        { enableHighAccuracy: true, timeout: 10000 },
      )
    })
  },
}

let service: LocationService = browserLocation

export const location: LocationService = {
  getLocation: (o) => service.getLocation(o),
}

/** Replaces the service (tests); null restores the browser's. */
export function setLocationService(s: LocationService | null): void {
  service = s ?? browserLocation
}
