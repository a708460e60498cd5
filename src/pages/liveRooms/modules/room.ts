// The portrait room's page life: load and show, the room detail (`init`) with the anchor's
// redirect, the ended and playback states, the goods poll, share data, the chat picture and leaving.
import { defineComponent } from 'vue'
import { getCurrentPages, router, setNavigationBarTitle, type Query } from '@/platform/host'
import { $emit } from '@/platform/events'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { get, post } from '@/utils/request'
import { ApiUrls, liveViewLog } from '@/utils/api'
import { reviewedPicture } from '@/common/live/chatSend'
import { sameId } from '@/common/live/protocol'
import chat from './chat'
import { flag } from './stage'
import { shared } from './state'

type Rec = Record<string, any>

const HOME = '/pages/index/index'
export const ROOM_PATH = '/pages/liveRooms/liveRooms'
export const GOODS_POLL_MS = 10000

function decode(v: unknown): string {
  if (typeof v !== 'string') return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** A route with its values encoded. */
export function route(path: string, query: Record<string, unknown>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
  return `${path}?${q}`
}

/** What the share sheet shares of a room. */
export function shareDataOf(room: Rec, uid: unknown, fn: () => void): Rec {
  const summary = room.summary || `${room.anchorNickname ?? ''}-${room.status_desc ?? ''}`
  const image = room.shareimg || room.frontcoverH5 || room.frontcover || ''
  const path = route(ROOM_PATH, { id: room.roomID ?? '', suid: uid ?? '' })
  return { link: path, path, title: String(room.title ?? ''), summary, desc: summary, image, imgUrl: image, timelineSyncImgUrl: true, fn, miniProgramImage: room.frontcover ?? '' }
}

export default defineComponent({
  mixins: [chat],
  onLoad(query: Query) {
    const enterprise = decode(query.enterprise)
    const ent = shared().enterprise
    if (enterprise && ent) ent.id = enterprise
    this.suid = decode(query.suid) || 0
    this.roomID = decode(query.id)
    this.type = decode(query.type)
    liveViewLog
      .insert({ suid: this.suid, room: { id: this.roomID } })
      .then((res) => {
        if (Number(res?.ret) === 200 && Number(res?.data?.code) === 0 && res.data.data?.id) this.viewId = res.data.data.id
      })
      .catch(() => undefined)
    get(ApiUrls.ActiveWeekMonthList, { uid: this.uid, token: this.token })
      .then((res) => {
        const v = res?.data?.info?.[0]
        if (v && typeof v === 'object') this.WeekMonthList = v
      })
      .catch((err) => console.info('[liveRooms] week and month list', err))
    shared().isOpenPreviewImage = false
    const getProfit = shared().getProfit
    if (typeof getProfit === 'function') getProfit.call(shared())
    // the mall's user record is asked for on entry; its reply is not used here
    void import('@/pages/newMall/newMallindex/common/api/user').then((m) => m.getUserData()).catch(() => undefined)
  },
  onShow() {
    $emit('onShow')
    this.isAppShow = true
    if (!shared().isOpenPreviewImage) {
      this.stopGoodsPoll()
      void this.init()
    }
    shared().isOpenPreviewImage = false
    void system.setKeepScreenOn({ keepScreenOn: true })
    this.listenNetwork()
    if (this.redBagJurisShow) this.getredmoney()
    if (this.liveMode === 1 && this.lineUrls?.push && this.isAppAndroid) this.requestAndroidPermission()
  },
  onHide() {
    this.isAppShow = false
    this.unlistenNetwork()
    void system.setKeepScreenOn({ keepScreenOn: false })
  },
  onBackPress() {
    this.out()
  },
  onUnload() {
    this.out()
    void liveViewLog.leave({ viewId: this.viewId }).catch(() => undefined)
    this.unlistenNetwork()
    this.blessingBagShow = false
    this.stopGoodsPoll()
    void system.setKeepScreenOn({ keepScreenOn: false })
    for (const t of this.own.timers) clearTimeout(t)
    this.own.timers.clear()
    for (const b of this.own.bursts) clearInterval(b)
    this.own.bursts.clear()
    this.stopAdTimer()
    this.own.left = true
  },
  data() {
    return { WeekMonthList: { weekList: [], monthList: [] } as Rec }
  },
  methods: {
    /** Loads the room detail; its reply starts the goods poll, the gates, the chat and the IM session. */
    async init() {
      const load = ++this.own.load
      let res: Rec | null = null
      try {
        res = await get(ApiUrls.LOAD_GETLIVEDETAIL, { uid: this.uid, token: this.token, suid: this.suid, roomID: this.roomID })
      } catch (err) {
        console.info('[liveRooms] detail failed', err)
      }
      // a reply after leaving, or overtaken by a later load, is dropped
      if (this.own.left || load !== this.own.load) return
      const data = res && typeof res === 'object' ? res.data : undefined
      const record = data && Array.isArray(data.info) ? data.info[0] : undefined
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        if (!this.intoRoom?.roomID) this.loadError = (typeof data?.msg === 'string' && data.msg.trim()) || '加载失败'
        return
      }
      if (sameId(record.anchorUid, this.uid) && this.type !== 'playback') {
        this.own.left = true
        void router.redirectTo({ url: route('/pages/livePusher/livePusher', { id: this.roomID, s: 0, modify: 2, suid: this.uid }) })
        return
      }
      this.loadError = ''
      this.intoRoom = record
      void this.fetchShopCart()
      this.fetchShopCartStatus()
      this.totalLike = Number(record.totalLike) || 0
      this.bgOpacity = Number(record.trans) || 0
      this.getLoginSig = { sdkAppID: Number(record.sdkAppID), userSig: String(record.userSig ?? '') }
      if (!this.liveShow) this.applyGates(record)
      this.hasLine = flag(record.isline)
      void this.initRoomChats('init')
      this.setShare()
      this.send()
      setNavigationBarTitle({ title: String(record.title ?? '') })
      if (Number(record.status) === 2) this.endPromptShow = true
    },

    // ---- the goods poll

    async fetchShopCart() {
      try {
        const res = await get(ApiUrls.NEWGETROOMGOODS, { roomID: this.roomID, userid: this.intoRoom?.anchorUid ?? '', action: 1 })
        if (this.own.left || !Array.isArray(res?.data)) return
        this.shopListArr = res.data
        this.req_goods = res.data.length ? 1 : 0
      } catch {
        // the last list stays
      }
    },
    fetchShopCartStatus() {
      this.stopGoodsPoll()
      this.own.goods = setInterval(() => void this.fetchShopCart(), GOODS_POLL_MS)
    },
    stopGoodsPoll() {
      if (this.own.goods) clearInterval(this.own.goods)
      this.own.goods = null
    },

    // ---- network

    listenNetwork() {
      if (this.own.net) return
      this.own.net = () => this.onNetworkStatusChange()
      system.onNetworkStatusChange(this.own.net)
    },
    unlistenNetwork() {
      if (this.own.net) system.offNetworkStatusChange(this.own.net)
      this.own.net = null
    },
    onNetworkStatusChange() {
      this.stopGoodsPoll()
      void this.init()
    },

    // ---- share

    setShare() {
      this.shareData = shareDataOf(this.intoRoom ?? {}, this.uid, () => this.UserTaskShareLive())
    },
    showShare() {
      this.settShow = false
      ;(this.$refs.share as { showShare?: () => void } | undefined)?.showShare?.()
    },
    UserTaskShareLive() {
      post(ApiUrls.UserLiveGetIntegral, { type: 'integral_share_room', room_id: this.roomID }).catch(() => undefined)
    },

    // ---- the chat picture

    /** A picture from the album, reviewed, goes out as a chat picture. */
    async chooseAndUploadFileimage() {
      const address = await reviewedPicture(this.uid, this.token)
      if (!address || this.own.left) return
      this.img = address
      await this.sendChat()
    },

    goPage(url: string) {
      void router.navigateTo({ url }).catch(() => ui.showToast({ title: '功能暂未开放！', icon: 'none' }))
    },

    // ---- leaving

    /** Leaves the IM group, the line-up, the players and the timers; only the first call acts. */
    out() {
      if (this.own.out) return
      this.own.out = true
      this.stopLikes()
      this.stopGoodsPoll()
      if (!this.im.client) return
      void this.im.close()
      if (this.liveMode === 1) {
        this.LiveLineDisable(this.uid)
        this.stopPush()
        this.liveMode = 0
      }
      this.stopPlayOut()
    },
    onBack() {
      this.out()
      this.unlistenNetwork()
      if (getCurrentPages().length <= 1) void router.reLaunch({ url: HOME })
      else void router.navigateBack({ delta: 1 })
    },
  },
})
