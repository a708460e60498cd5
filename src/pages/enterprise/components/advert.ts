// The opening advert of a mini-site: shown for 5 s (or until "跳过" or a tap on a linked advert),
// and ended too when the advert request fails or has not answered within 5 s.
export interface Advert {
  slideimg?: string
  link?: string
}

export interface AdvertPhase {
  list: Advert[]
  /** the overlay is shown */
  overlay: boolean
  /** seconds left */
  countdown: number
  /** the content is shown: the phase is over */
  epShow: boolean
}

export const ADVERT_SECONDS = 5
export const LINK_DELAY = 500
export const ADVERT_WAIT = 5000

export function advertPhase(): AdvertPhase {
  return { list: [], overlay: false, countdown: ADVERT_SECONDS, epShow: false }
}

/** Runs one phase over the state; `open` is called with a tapped advert's link. */
export class AdvertTimer {
  private tick: ReturnType<typeof setInterval> | null = null
  private wait: ReturnType<typeof setTimeout> | null = null
  private later: ReturnType<typeof setTimeout> | null = null

  constructor(
    private state: AdvertPhase,
    private open: (link: string) => void,
  ) {}

  /** The advert request went out: the phase ends by itself if no reply comes in time. */
  waiting(): void {
    this.clearWait()
    this.wait = setTimeout(() => this.end(), ADVERT_WAIT)
  }

  /** The advert reply (null: the request failed). */
  arrived(list: Advert[] | null): void {
    this.clearWait()
    if (this.state.epShow) return
    if (!list || !list.length) {
      this.end()
      return
    }
    this.state.list = list
    this.state.overlay = true
    this.state.countdown = ADVERT_SECONDS
    this.tick = setInterval(() => {
      this.state.countdown -= 1
      if (this.state.countdown <= 0) this.end()
    }, 1000)
  }

  skip(): void {
    this.end()
  }

  /** A tap on an advert: a linked one shows the content at once and opens its link 500 ms later. */
  tap(advert: Advert): void {
    const link = typeof advert?.link === 'string' ? advert.link : ''
    if (!link) return
    this.state.epShow = true
    this.stopTick()
    this.later = setTimeout(() => {
      this.later = null
      this.state.overlay = false
      this.open(link)
    }, LINK_DELAY)
  }

  end(): void {
    this.clearWait()
    this.stopTick()
    this.state.overlay = false
    this.state.epShow = true
  }

  dispose(): void {
    this.clearWait()
    this.stopTick()
    if (this.later) clearTimeout(this.later)
    this.later = null
  }

  private stopTick(): void {
    if (this.tick) clearInterval(this.tick)
    this.tick = null
  }

  private clearWait(): void {
    if (this.wait) clearTimeout(this.wait)
    this.wait = null
  }
}
