// The anchor's line: its own camera keeps pushing while the backend mixes the co-hosts' streams into
// the room's stream. The anchor enters line mode on the line's push address, mixes each settled
// line-up (14, 16) before the players start, and goes back to one stream when the last co-host left.
import { lineInfo, logged, type LineReply } from './services'
import type { ManagerLinePage } from '../cohost'
import type { Fields } from '../model'
import { initPlayer, onlyStopPlay, setLineStream } from './players'
import { mixConfig } from './tiles'

/** What the mixing steps read and write of the anchor's page, besides the players. */
export interface MixingPage extends ManagerLinePage {
  roomID: string
  windowHeight: number
  /** the line's addresses (`push`) while in line mode */
  lineUrls: Fields
  /** the page's pusher start-up in the current mode (microphone, mirror, push) */
  initPusher(next?: () => void): void
  startMicrophone(): void
  startPush(resume: boolean, address?: string): void
}

/** The line is enabled for the anchor: its addresses, line mode, and the pusher started again there. */
export function enterLine(page: Pick<MixingPage, 'lineUrls' | 'liveMode' | 'initPusher'>, data: LineReply | null): void {
  const stream = lineInfo(data).stream
  page.lineUrls = stream && typeof stream === 'object' ? { ...stream } : {}
  page.liveMode = 1
  page.initPusher()
}

/** The mix of the current streams to the live view, then the players. */
export function mixLine(page: MixingPage): void {
  const placed = page.lineStream.length ? setLineStream(page) : []
  const config = mixConfig(placed, { width: page.windowWidth, height: page.windowHeight })
  page.livePusher()?.setMixTranscodingConfig(config, (r) => {
    logged('setMixTranscodingConfig')(r)
    if (r?.code === 0 && config.mixStreamList.length) initPlayer(page)
  })
}

/** Command 16 (`lineStream` already the remaining list): only the anchor left ends the line; otherwise
 *  the rest is mixed (none left: an empty mix), and no entries go back to the room's push address with
 *  the microphone on. */
export function mixedLineEnded(page: MixingPage): void {
  const n = page.lineStream.length
  if (n === 1) page.linePanel()?.LiveLineDisable('')
  else mixLine(page)
  if (n || page.liveMode !== 1) return
  page.lineStreamList = []
  page.liveMode = 0
  page.lineUrls = {}
  onlyStopPlay(page)
  page.livePusher()?.stopPlay({}, logged('stopPlay'))
  page.roomInit = false
  page.initPusher(() => {
    page.startMicrophone()
    page.startPush(true)
  })
}
