// Stand-in of the map vendor's geocoding web service: GET /v3/geocode/geo?address=…&key=…, answered
// from the shop site's area tree (the address is the province, city and district names joined).
import { json, type Standin } from '../standin'
import { AREA_TREE, type AreaNode } from '../shop'

/** The names along the tree that spell the address from its start, or null. */
function spell(address: string): string[] | null {
  const walk = (nodes: AreaNode[] | undefined, rest: string, names: string[]): string[] | null => {
    if (!rest) return names
    for (const n of nodes ?? []) {
      if (rest.startsWith(n.name)) {
        const found = walk(n.city ?? n.area, rest.slice(n.name.length), [...names, n.name])
        if (found) return found
      }
    }
    return null
  }
  return walk(AREA_TREE, address, [])
}

export const amapStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    if (url.pathname !== '/v3/geocode/geo') return json({ status: '0', info: 'INVALID_REQUEST', infocode: '20000' })
    if (!url.searchParams.get('key')) return json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const address = url.searchParams.get('address') ?? ''
    const names = spell(address)
    if (!address || !names || names.length < 2) return json({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] })
    const [province, city, district = ''] = names
    const adcode = String(410000 + names.join('').length * 37)
    return json({
      status: '1', info: 'OK', infocode: '10000', count: '1',
      geocodes: [{ formatted_address: address, country: '中国', province, city, citycode: '0371', district, adcode, location: '113.66,34.75', level: district ? '区县' : '市' }],
    })
  },
}
