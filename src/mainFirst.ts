// The main page's first requests on its home tab, in the order they go, sent by the start-up (firstPage.ts);
// those its first screen draws are sent by the page's head already, ahead of the app's code
// (build/earlyRequests.ts), and the start-up finds their answers. No imports: the build reads this table too.

export interface FirstRequest {
  method: 'GET' | 'POST'
  /** the backend service, "Class.method" */
  service: string
  /** whether the fields start with the caller's stored "uid" and "token" */
  identity: boolean
  /** the fields after those, before the platform and identity the request client adds */
  params: Record<string, string | number>
  /** sent by the page's head: drawn on the first screen (the feed below it would only hold up the app's code) */
  head: boolean
  /** a picture the first screen draws from the reply: the field of `info` that holds its address, fetched by
   *  the head as soon as the reply comes when the field `on` is "1" (as the page draws it) */
  picture?: { src: string; on: string }
}

export const MAIN_FIRST = {
  menu: { method: 'GET', service: 'Attent.getOwnCategory', identity: true, params: {}, head: true },
  top: { method: 'GET', service: 'Index.indexTop', identity: true, params: {}, head: true },
  contest: { method: 'POST', service: 'megagame.gameStatus', identity: false, params: { id: '' }, head: true, picture: { src: 'indexbanner', on: 'game_switch' } },
  enterprises: { method: 'GET', service: 'MerchantConfig.getMerList', identity: false, params: { page: 1, limit: 10 }, head: true },
  feed: { method: 'GET', service: 'IndexChange.indexList', identity: true, params: { p: 1, cate_id: 0 }, head: false },
} as const satisfies Record<string, FirstRequest>
