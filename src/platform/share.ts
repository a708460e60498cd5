// The share service of the host (WeChat friends, moments, mini-program cards). A browser has no
// WeChat app: every share fails the way the phone plugin fails when WeChat is not installed.
// Unit tests swap the service with useShareDriver() of platform/testing/share.
export type ShareProvider = 'weixin'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The mini-program block of a card (`type` 0 = release, 1 = test, 2 = preview). */
export interface ShareMiniProgram {
  id: string
  path: string
  type: 0 | 1 | 2
  /** opened where the mini program cannot be */
  webUrl: string
}

export interface ShareRequest {
  provider: ShareProvider
  scene: ShareScene
  /** 0 web page, 5 mini program */
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
  miniProgram?: ShareMiniProgram
}

export interface ShareResult { errMsg: string }
/** What a failed or cancelled share rejects with. */
export interface ShareError { errMsg: string; code: number }

export interface ShareService {
  share(req: ShareRequest): Promise<ShareResult>
}

const browserService: ShareService = {
  async share() {
    throw { errMsg: 'share:fail 客户端未安装', code: -8 } satisfies ShareError
  },
}

let service: ShareService = browserService

/** Hands a share to the host's service; resolves on success, rejects on failure or cancel. */
export function share(req: ShareRequest): Promise<ShareResult> {
  return service.share(req)
}

/** Replaces the service (tests); null restores the browser's. */
export function setShareService(s: ShareService | null): void {
  service = s ?? browserService
}
