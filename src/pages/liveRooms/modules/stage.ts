// The portrait room's stage: the main live component plays the room stream that command 110 brings,
// and while the viewer co-hosts it pushes the camera and plays the anchor, beside two side players.
// The steps are the rooms' shared co-hosting steps, with the portrait grid and players as parameters.
import { defineComponent } from 'vue'
import type { LiveViewApi } from '@/platform/live'
import type { RoomCommand } from '@/common/live/protocol'
import { commandIs } from '@/common/live/model'
import * as co from '@/common/live/cohost'
import room from './room'

type Rec = Record<string, any>

const logged = (step: string) => (r: { code: number; msg?: string }) => {
  if (r?.code !== 0) console.info(`[liveRooms] ${step}`, r?.msg)
}

export default defineComponent({
  mixins: [room],
  data() {
    return {
      liveOption: co.freshLiveOption(),
      startLiveNow: false,
      roomStyle0: {} as co.PlayerPlace,
      roomStyle1: {} as co.PlayerPlace,
      roomStyle2: {} as co.PlayerPlace,
      roomInit: false,
      streaTimer: null as ReturnType<typeof setTimeout> | null,
      microphone: true,
      /** the portrait co-host menu has no beauty entry */
      lineMenu: co.LINE_TOOLS,
      /** the main player was stopped by the end of a line-up: command 110 starts it again */
      stageStopped: false,
    }
  },
  computed: {
    /** the shared steps read the room detail under this name */
    liveDetail(): Rec {
      return this.intoRoom ?? {}
    },
    /** the portrait room has no managers' co-host panel: every user co-hosts as a viewer */
    isRoomManager(): boolean {
      return false
    },
    /** the grid's top: status bar + 45 px, 60 units, and how much the anchor's status bar differs */
    gridTop(): number {
      return this.height + (60 * this.windowWidth) / 750 + Math.abs(Number(this.anchorStatusBarHeight || 0) - this.statusBarHeight)
    },
  },
  watch: {
    playerUrl(url: string) {
      if (!url) return
      this.$nextTick(() => {
        if (this.liveMode !== 0) return
        this.initPlayer()
        this.setLivePlayerListener()
      })
    },
    liveShow(shown: boolean) {
      if (shown) this.$nextTick(() => this.playerUrl && this.initPlayer())
    },
  },
  methods: {
    cohost(): co.CohostPage {
      return this as unknown as co.CohostPage
    },
    livePusher(): LiveViewApi | undefined {
      return this.$refs.liveRoom as LiveViewApi | undefined
    },
    otherRoom(i: number): LiveViewApi | undefined {
      return this.$refs[`otherRoom${i}`] as LiveViewApi | undefined
    },
    linePanel(): co.LinePanel | undefined {
      return undefined
    },
    /** The portrait grid; entries without a user or an address get no tile and no player. */
    layoutTiles(streams: Rec[]): co.PlacedStream[] {
      const usable = streams.filter((s) => s.uid !== undefined && s.uid !== null && s.uid !== '' && typeof s.pull === 'string' && s.pull !== '')
      return co.portraitTiles(usable, { windowWidth: this.windowWidth, top: this.gridTop })
    },
    cameraFallback() {
      return { x: 0, y: 0, w: 0, h: 0 }
    },
    LiveLineManageEnable() {},

    // ---- the main player

    initPlayer() {
      this.stageStopped = false
      co.initPlayer(this.cohost())
    },
    setLivePlayerListener() {
      this.livePusher()?.setLivePlayerListener({}, logged('setLivePlayerListener'))
    },
    /** Watching: the room stream fills the window (the player is prepared first when it is not). */
    replayStage() {
      const main = this.livePusher()
      if (!main || !this.playerUrl || this.liveMode !== 0) return
      const play = () => main.startPlay({ url: this.playerUrl, rect: { x: 0, y: 0, w: this.liveRoom.width, h: this.liveRoom.height } }, logged('startPlay'))
      if (this.roomInit) return play()
      main.initPlayer({ liveMode: 0 }, (r) => {
        if (r.code !== 0) return logged('initPlayer')(r)
        this.roomInit = true
        play()
      })
    },
    stopPlayOut() {
      co.stopPlayOut(this.cohost())
    },

    // ---- co-hosting

    setLineStream(mode?: string, list?: Rec[]) {
      co.setLineStream(this.cohost(), mode, list)
    },
    /** Joins the line-up; the room stream stops, and a line-up that came before the answer is laid out now. */
    async LiveLineEnable(choice?: number) {
      const before = this.liveMode
      await co.LiveLineEnable(this.cohost(), choice)
      if (before === 1 || this.liveMode !== 1) return
      this.livePusher()?.stopPlay({}, logged('stopPlay'))
      const listed = this.lineStream.some((s) => String(s.uid) === String(this.uid))
      if (listed && this.lineStream.length > 1) this.later(() => this.liveMode === 1 && this.setLineStream(), 600)
    },
    LiveLineDisable(uid?: unknown) {
      void co.LiveLineDisable(this.cohost(), uid)
    },
    lineSelect(entry: { id: number; name?: string }) {
      this.lineShow = false
      void co.lineSelect(this.cohost(), entry)
    },
    stopPush(next?: () => void) {
      co.stopPush(this.cohost())
      next?.()
    },
    requestAndroidPermission() {
      void co.checkCamera(this.cohost()).catch(() => {
        // a request that fails counts as refused
        co.setLiveMode(this.cohost(), 0)
        this.LiveLineDisable(this.uid)
      })
    },
    /** Command 16: `lineStream` is already the remaining line-up. */
    lineStopped() {
      const page = this.cohost()
      const listed = this.lineStream.some((s) => String(s.uid) === String(this.uid))
      if (!this.lineStream.length) {
        co.stopPush(page)
        co.setLiveMode(page, 0)
        this.livePusher()?.stopPlay({}, logged('stopPlay'))
        co.onlyStopPlay(page)
        this.stageStopped = true
      } else if (listed) {
        if (this.liveMode === 1) co.setLineStream(page)
      } else {
        if (this.liveMode === 1) co.stopPush(page)
        co.setLiveMode(page, 0)
        const main = this.livePusher()
        if (this.roomInit && main) main.stopPlay({}, () => this.replayStage())
        else this.initPlayer()
      }
      this.lineFnShow = false
    },
    /** Command 110: the line-up part, then the stream address (a stopped player starts again). */
    mixStream(r: RoomCommand) {
      void co.mixStreamLine(this.cohost(), r)
      this.subShow = false
      const url = commandIs(r, 110) ? r.master?.gq_stream_miniapp : undefined
      if (typeof url === 'string' && url && url !== this.playerUrl) this.playerUrl = url
      else if (this.playerUrl && this.stageStopped && this.liveMode === 0) this.$nextTick(() => this.initPlayer())
    },
    openLine() {
      this.lineShow = true
    },
    stageCommand(r: RoomCommand, from: string) {
      co.cohostCommand(this.cohost(), r, from)
    },
  },
})
