// The portrait room's screen controls: the more panel by role and recharge switch, clear-screen
// mode, the room report, following the anchor, and the related rooms.
import { defineComponent } from 'vue'
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { tools } from '@/common/tools'
import { settings } from '@/settings'
import { sameId } from '@/common/live/protocol'
import courseware from './courseware'
import { route, ROOM_PATH } from './room'

type Rec = Record<string, any>

export interface MoreEntry { key: string; label: string; icon: string }

const ENTRIES: (MoreEntry & { who: 'manager' | 'all'; recharge?: boolean; related?: boolean })[] = [
  { key: 'forbiddenTap', label: '禁言', icon: 'stop-circle-o', who: 'manager' },
  { key: 'redBagJurisTap', label: '发红包', icon: 'gift-card-o', who: 'manager', recharge: true },
  { key: 'putQuestionsTap', label: '答题', icon: 'question-o', who: 'manager' },
  { key: 'coursewareTap', label: '播课件', icon: 'tv-o', who: 'manager' },
  { key: 'showShare', label: '分享', icon: 'share-o', who: 'all' },
  { key: 'commerceTap', label: '商品', icon: 'bag-o', who: 'manager' },
  { key: 'prizeOpen', label: '抽奖', icon: 'award-o', who: 'manager' },
  { key: 'openFortuneBag', label: '福袋', icon: 'gold-coin-o', who: 'manager' },
  { key: 'openRelated', label: '相关直播', icon: 'video-o', who: 'all', related: true },
  { key: 'tipOff', label: '举报', icon: 'warning-o', who: 'all' },
  { key: 'startClear', label: '清屏', icon: 'delete-o', who: 'all' },
  { key: 'onBack', label: '退出', icon: 'revoke', who: 'all' },
]

/** The more panel's entries for a user: managers get their tools, "发红包" only with recharging on. */
export function moreEntries(o: { manager: boolean; recharge: boolean; related: boolean }): MoreEntry[] {
  return ENTRIES.filter((e) => (e.who === 'all' || o.manager) && (!e.recharge || o.recharge) && (!e.related || o.related)).map(({ key, label, icon }) => ({ key, label, icon }))
}

/** A list of records, or none for anything else. */
export const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

export default defineComponent({
  mixins: [courseware],
  computed: {
    relatedLives(): Rec[] {
      return records(this.intoRoom?.RelatedLive)
    },
    moreList(): MoreEntry[] {
      return moreEntries({ manager: this.isManager, recharge: !!this.globalData?.rechargeState, related: this.relatedLives.length > 0 })
    },
    /** the quiz-ranking entry shows in one room only */
    quizRankShown(): boolean {
      return sameId(this.roomID, settings.quizRankRoom)
    },
  },
  methods: {
    /** A more-panel entry; the managers' tools close the panel and open their own panels. */
    moreTap(key: string) {
      const stays = key === 'openRelated' || key === 'tipOff'
      if (!stays && key !== 'startClear') this.setClose()
      const fn = (this as unknown as Record<string, unknown>)[key]
      if (typeof fn === 'function') (fn as () => void).call(this)
    },
    setClose() {
      this.settShow = false
    },
    startClear() {
      this.setClose()
      this.later(() => (this.screenClear = true), 100)
    },
    exitClear() {
      this.screenClear = false
    },
    openRelated() {
      this.playbackShow = true
    },
    openRelatedRoom(r: Rec) {
      this.goPage(route(ROOM_PATH, { id: r.roomID ?? '', suid: this.uid }))
    },
    /** Reports the room; "提交成功" only when the backend took it. */
    async tipOff() {
      try {
        const res = await get(ApiUrls.LiveTipOff, { tb_room_id: this.roomID })
        if (Number(res?.data?.code) === 0) ui.showToast({ title: '提交成功', icon: 'none' })
        else ui.showToast({ title: String(res?.data?.msg || res?.msg || '提交失败'), icon: 'none' })
      } catch {
        ui.showToast({ title: '提交失败', icon: 'none' })
      }
    },
    /** Follows or unfollows the anchor; while live, the follow task is reported; then `done`. */
    handleAttent(done?: () => void) {
      void tools.userAttention(this.intoRoom?.anchorUid ?? '', (isattent: number | string) => {
        this.intoRoom = { ...this.intoRoom, isAttentioned: String(isattent) }
        if (Number(this.intoRoom.status) === 1) get(ApiUrls.UserTaskShare, { uid: this.uid, token: this.token, type: 'integral_attent' }).catch(() => undefined)
        if (typeof done === 'function') done()
      })
    },
    modalConfirm() {
      this.modalShow = false
    },
  },
})
