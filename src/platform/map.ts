// A map of one place. The phone host opens its map view; the browser build opens a web map
// outside the app. Tests read the calls from `openedLocations` or put another service in place.
import { system } from './system'

export interface LocationTarget {
  latitude: number
  longitude: number
  scale?: number
  name?: string
  address?: string
}

export interface MapService {
  openLocation(o: LocationTarget): Promise<void>
}

/** Every place opened, in order. */
export const openedLocations: LocationTarget[] = []

const browserMap: MapService = {
  async openLocation(o) {
    if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) throw { errMsg: 'openLocation:fail invalid location' }
    openedLocations.push({ ...o })
    const zoom = Math.max(3, Math.min(18, Math.round(o.scale ?? 16)))
    system.openURL(`https://www.openstreetmap.org/?mlat=${o.latitude}&mlon=${o.longitude}#map=${zoom}/${o.latitude}/${o.longitude}`)
  },
}

let service: MapService = browserMap

export const map: MapService = {
  openLocation: (o) => service.openLocation(o),
}

/** Tests: another service (null: the browser one). */
export function setMapService(s: MapService | null): void {
  service = s ?? browserMap
}
