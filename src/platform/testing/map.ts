// A map service for unit tests: records every position opened.
import { setMapService, type LocationTarget } from '../map'

export interface MapDriver {
  opened: LocationTarget[]
}

/** Installs a driver; call setMapService(null) after the test to restore the browser's. */
export function useMapDriver(): MapDriver {
  const driver: MapDriver = { opened: [] }
  setMapService({
    async openLocation(o) {
      driver.opened.push({ ...o })
    },
  })
  return driver
}
