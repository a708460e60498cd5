// The landscape room's co-hosting: its state and thin handlers over the shared steps of
// common/live/cohost (the page gives uid, roomID, liveDetail, isRoomManager, createCustomMessage,
// playStage and later). Also the camera check on show, pausing on hide and leaving the line.
import { defineComponent } from 'vue'
import type { LiveViewApi } from '@/platform/live'
import type { RoomCommand } from '@/common/live/protocol'
import * as co from '@/common/live/cohost'
import type { Invitation } from '@/common/live/invitations'
import type { LineStream } from '@/common/live/model'
import type { StagePlayers } from './roomHost'
import { openedPanel } from './lazyPanels'


/** The co-hosting state of the page. */
export function cohostState() {
  // Builds new lists and objects on each call, so two open rooms share no state. The entries of
  // `co.WATCHING` are copied one by one, since changing an entry in place would otherwise alter
  // the shared list.
  return {
    liveMode: 0,
    lineUrls: {} as Record<string, unknown>,
    startLiveNow: false,
    lineStream: [] as LineStream[],
    lineStreamList: [] as co.PlacedStream[],
    lineStreamBf: [] as LineStream[],
    otherLine: [] as co.PlacedStream[],
    lineFnShow: false,
    lineList: co.WATCHING.map((e) => ({ ...e })) as co.LineEntry[],
    lineShow: false,
    invitations: [] as Invitation[],
    anchorInviteShow: false,
    inviter: '',
    streaTimer: null as ReturnType<typeof setTimeout> | null,
    roomStyle0: {} as co.PlayerPlace,
    roomStyle1: {} as co.PlayerPlace,
    roomStyle2: {} as co.PlayerPlace,
    roomInit: false,
    liveOption: co.freshLiveOption(),
    modalShow: false,
    modalTitle: '',
    modalContent: '',
    microphone: true,
    hasLine: false,
    liveStatus: false,
    /** the co-host sheets are drawn from the first time one of them shows */
    sheetsUsed: false,
  }
}

/**
 * Taken from the function's result, so a new field is added in one place.
 */
export type CohostState = ReturnType<typeof cohostState>

/** The page this co-hosting is mixed into, as the shared steps and its own handlers see it. */
type Host = co.CohostPage & CohostState & {
  used: Record<string, boolean>
  $refs: Record<string, unknown>
  $nextTick(fn?: () => void): Promise<void>
  /** the stage player plays the room's stream */
  playStage(): void
}

export const cohostMixin = defineComponent({
  data() {
    return cohostState()
  },
  watch: {
    // Whichever of the three flags turns true first sets `sheetsUsed`. The watchers don't reset
    // it, so a sheet that closes stays in the drawn part.
    lineShow(v: boolean) {
      if (v) this.sheetsUsed = true
    },
    anchorInviteShow(v: boolean) {
      if (v) this.sheetsUsed = true
    },
    modalShow(v: boolean) {
      if (v) this.sheetsUsed = true
    },
  },
  onShow(this: Host) {
    // Not awaited: `resumeLine` runs before an answer about the camera that has to be waited for.
    void co.checkCamera(this)
    co.resumeLine(this)
  },
  onHide(this: Host) {
    co.pauseLine(this)
  },
  methods: {
    // Undefined while the stage is not mounted, so callers must allow for a missing player.
    livePusher(this: Host): LiveViewApi | undefined {
      return (this.$refs.stage as StagePlayers | undefined)?.pusher()
    },
    otherRoom(this: Host, i: number): LiveViewApi | undefined {
      return (this.$refs.stage as StagePlayers | undefined)?.other(i)
    },
    linePanel(this: Host): co.LinePanel | undefined {
      return this.$refs.liveLine as co.LinePanel | undefined
    },
    // For steps that have to wait for the panel; `linePanel` gives what is there at the moment,
    // possibly nothing.
    whenLinePanel(this: Host): Promise<co.LinePanel | undefined> {
      return openedPanel<co.LinePanel>(this, 'liveLine')
    },
    async openBeauty(this: Host) {
      ;(await openedPanel<{ open(): void }>(this, 'liveBeauty'))?.open()
    },
    // Waits for the next DOM update, so that state changed just before is rendered when the stage
    // starts.
    replayStage(this: Host) {
      this.$nextTick(() => this.playStage())
    },
    // With `void`, here and in the handlers below, the shared step runs on its own and the handler
    // returns at once. A caller can't tell from the return when it ends; `acceptLine` and
    // `setMicStatus` take a `cb` for that.
    lineSelect(this: Host, entry: { id?: unknown }) {
      void co.lineSelect(this, entry)
    },
    // For an invitation, `choice` 1 accepts and 2 refuses.
    LiveLineEnable(this: Host, choice?: number) {
      void co.LiveLineEnable(this, choice)
    },
    LiveLineManageEnable(this: Host, uid?: unknown) {
      void co.LiveLineManageEnable(this, uid)
    },
    setLineStream(this: Host, mode?: string, list?: LineStream[]) {
      co.setLineStream(this, mode, list)
    },
    mixStreamLine(this: Host, r: RoomCommand) {
      void co.mixStreamLine(this, r)
    },
    sendInvite(this: Host, uid: unknown) {
      void co.sendInvite(this, uid)
    },
    acceptLine(this: Host, e: { userID?: unknown; cb?: () => void }) {
      void co.acceptLine(this, e)
    },
    setMicStatus(this: Host, e: { touid?: unknown; status?: unknown; cb?: () => void }) {
      void co.setMicStatus(this, e)
    },
    // The three beauty handlers differ in the key they pass; the event and its value may be
    // missing and go on as they are.
    setBeautyLevel(this: Host, e?: { detail?: { value?: unknown } }) {
      co.setBeauty(this, 'beautyLevel', e)
    },
    setWhitenessLevel(this: Host, e?: { detail?: { value?: unknown } }) {
      co.setBeauty(this, 'whitenessLevel', e)
    },
    setRuddyLevel(this: Host, e?: { detail?: { value?: unknown } }) {
      co.setBeauty(this, 'ruddyLevel', e)
    },
    // Closes the dialog alone and leaves the line untouched.
    modalConfirm(this: Host) {
      this.modalShow = false
    },
    leaveLine(this: Host) {
      co.leaveLine(this)
    },
  },
})
