// The portrait room's conversation: chat history, the IM session and the dispatch of room
// commands, sending lines and custom messages, the list's reading position, and likes.
import { defineComponent, toRaw } from 'vue'
import { createAudioPlayer } from '@/platform/audio'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { isRecord } from '@/utils/value'
import { roomCommandRecord, sameId, sequenceOf, type ChatLine, type RoomMessage } from '@/common/live/protocol'
import { chatLineOf, commonCommand, likeOf, likeReporter, roomFigures, withoutLine } from '@/common/live/roomCommands'
import { historyStatus, lineFromRow, toGif, trimList, trimReading } from '@/common/live/chatRules'
import { auditInput } from '@/common/live/chatSend'
import { historyPage, withOlder } from '@/common/live/chatHistory'
import ring from '@/static/room/ring.wav'
import lines from './lines'
import { shared } from './state'

type Rec = Record<string, any>

const MUTED = 10017
/** reading-history mode starts once the list's end lies this many layout units below the bar */
const READING_UNITS = 1.5 * 426

/** A history row as a chat line, or null for a row that is not a record with a sequence. */
export function historyLine(row: unknown): ChatLine | null {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  const r = row as Rec
  const seq = r.sequenceId
  if ((typeof seq !== 'number' && typeof seq !== 'string') || String(seq) === '') return null
  const line = lineFromRow(r)
  line.userid = r.userID
  line.msg = typeof r.msg === 'string' ? r.msg : String(r.msg ?? '')
  line.userName = String(r.userName ?? '')
  line.sequenceId = seq
  line.status = historyStatus(r.userRole)
  return line
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

export default defineComponent({
  mixins: [lines],
  data() {
    return {
      commentList: [] as ChatLine[],
      msgBf: '',
      userNotice: null as Rec | null,
      chatBottom: '',
      isTouch: false,
      moreChatNum: 0,
      sequenceEndScrollTop: 0,
      enabled: true,
      triggered: false,
      refreshing: false,
      refreshText: '没有更多数据了',
      inputFocus: false,
      expShow: false,
      expCurrent: 0,
      referenceHeight: 0,
    }
  },
  computed: {
    /** on iOS the cursor stands at the end of the input */
    cursor(): number | undefined {
      return this.isAppAndroid ? undefined : this.commentValue.length
    },
    /** the like button is drawn: the room shows, the expression panel and clear-screen mode are off */
    likeDrawn(): boolean {
      return this.liveShow && !this.expShow && !this.screenClear
    },
  },
  watch: {
    expShow(open: boolean) {
      if (open) this.$nextTick(() => this.measureReference())
      else this.hideKeyboard()
    },
    inputFocus(focused: boolean) {
      if (focused) this.$nextTick(() => this.measureReference())
    },
  },
  methods: {
    // ---- history

    /** "init" replaces the list with the newest page; "load" puts the page before the oldest line in front. */
    async initRoomChats(mode: 'init' | 'load') {
      if (mode === 'load' && !this.enabled) {
        this.refreshing = false
        this.triggered = false
        return
      }
      this.readUser()
      let topSequenceId: string | number = ''
      if (mode === 'load') {
        this.triggered = true
        if (this.commentList.length) topSequenceId = this.commentList[0]!.sequenceId
      }
      const roomID = this.roomID
      const rows = await historyPage({ uid: this.uid, token: this.token }, roomID, topSequenceId)
      if (this.own.left || roomID !== this.roomID) return
      if (!rows) {
        // the list stays; the pull control is ready for another try
        this.refreshing = false
        this.triggered = false
        return
      }
      const fresh = rows.map(historyLine).filter((l): l is ChatLine => !!l)
      if (mode === 'init') {
        this.commentList = fresh
        this.chatToBottom(true)
        return
      }
      this.refreshing = false
      if (!fresh.length) {
        this.triggered = false
        this.later(() => {
          this.enabled = false
          this.refreshText = '没有更多数据了'
        }, 0)
        return
      }
      this.commentList = withOlder(fresh, this.commentList)
      this.$nextTick(() => (this.triggered = false))
    },
    onpullingdown(e: { dy?: number; height?: number } = {}) {
      if (this.refreshing) return
      this.refreshText = Number(e.dy) > Number(e.height ?? 50) ? '释放即可刷新...' : '下拉触发刷新...'
    },
    onRefresh() {
      if (this.refreshing) return
      this.refreshing = true
      void this.initRoomChats('load')
    },
    onRestore() {
      this.triggered = false
    },

    // ---- IM

    /** Opens the room's IM session (or keeps the one of the same account) and subscribes the dispatch. */
    send() {
      const opened = this.im.open({
        sdkAppID: this.getLoginSig.sdkAppID,
        userSig: this.getLoginSig.userSig,
        userID: this.uid,
        roomID: this.roomID,
        room: () => ({ anchorUid: this.intoRoom?.anchorUid, assistenIds: this.intoRoom?.assistenIds }),
        onMessages: (messages) => {
          for (const m of messages) {
            try {
              this.messageReceived(m)
            } catch (err) {
              console.error('[liveRooms] command failed', err)
            }
          }
        },
        onJoined: () => this.LIVE_ADDLIKES(),
      })
      if (!opened) console.warn('[liveRooms] the room detail has no IM account')
    },

    /** Acts on one checked room command. */
    messageReceived(m: RoomMessage) {
      const r = m.record
      // a playback room shows no courseware picture
      if (r.cmd === 106 && Number(this.intoRoom?.status) === 3) return
      if (commonCommand(this, r, { quizChannelType: 2, ring: () => this.ringOnce() })) return
      const info = r.info
      const statusBar = () => (this.anchorStatusBarHeight = Number(isRecord(r.options) ? r.options.statusBarHeight : undefined) || 0)
      switch (r.cmd) {
        case 1:
        case 5:
        case 7:
        case 8: {
          const line = chatLineOf(m, this.intoRoom ?? {})
          // the look-up reads the plain list: no line is wrapped for it
          if (toRaw(this.commentList).some((l) => String(l.sequenceId) === String(line.sequenceId))) return
          this.commentList.push(line)
          this.chatToBottom()
          return
        }
        case 2:
          this.userNotice = { userid: r.userID, msg: String(r.msg ?? ''), userName: String(r.userName ?? ''), status: 1 }
          return
        case 4: {
          const { totalLike, heartNum } = likeOf(this.totalLike, r)
          this.totalLike = totalLike
          this.heartNum = heartNum
          if (this.likeDrawn && this.isAppShow) this.likeButtonMoreClick(heartNum)
          return
        }
        case 6:
          this.commentList = list(r.comments ?? r.data?.comments).map((c) => ({ ...c, status: 1 }) as unknown as ChatLine)
          this.chatToBottom()
          return
        case 9:
          this.commentList = withoutLine(this.commentList, r)
          return
        case 13:
          this.LiveLineEnable()
          return
        case 14:
          this.lineStream = list(info)
          if (this.lineStream.some((s) => sameId(s.uid, this.uid))) this.lineFnShow = true
          statusBar()
          if (this.lineStream.length > 1) this.setLineStream()
          return
        case 16:
          this.lineStream = list(info)
          statusBar()
          this.lineStopped()
          return
        case 17:
          // already co-hosting: the invitation's buttons would do nothing
          if (this.liveMode !== 1) this.anchorInviteShow = true
          return
        case 19:
        case 22:
        case 23:
          this.stageCommand(r, m.from)
          return
        case 21:
          this.lineStreamBf = list(info)
          statusBar()
          if (!this.lineStreamBf.length) this.lineStream = []
          return
        case 104: {
          const f = roomFigures(r)
          this.hot = f.hot
          this.num = f.num
          this.userAvatarList = f.list
          return
        }
        case 105:
          this.playVideo(r)
          return
        case 106:
          this.playImage(r)
          return
        case 108:
          this.reanswerRedShow = false
          this.$nextTick(() => {
            this.redPackId = typeof r.channel_id === 'number' ? r.channel_id : String(r.channel_id ?? '')
            this.redpackicon = String(r.redpackicon ?? '')
            this.reanswerRedShow2 = false
            this.reanswerRedShow1 = true
            this.reanswerRedShow = true
          })
          return
        case 110:
          this.mixStream(r)
          return
        case 117:
          this.bgOpacity = Number(r.trans) || 0
          return
        case 119:
          this.giftEffect(r)
          return
        case 120:
          ;(this.$refs.blessingBag as Rec | undefined)?.setFoo?.(r)
          return
        case 121:
          ;(this.$refs.blessingBag as Rec | undefined)?.rewardNotice?.(r)
          return
        default:
      }
    },

    /** Command 111: a short ring once, and a long vibration. */
    ringOnce() {
      const player = createAudioPlayer()
      player.onEnded(() => player.destroy())
      player.src = ring
      player.play()
      system.vibrateLong()
    },

    /** Sends a custom record to one user, or to the room group without a receiver. */
    createCustomMessage(to: unknown, cmd: number | string, data: Rec = {}) {
      const user = this.userInfo
      const sender = { userID: this.uid, userName: user.user_nicename ?? '', userAvatar: user.avatar ?? '' }
      return this.im.sendCommand(roomCommandRecord(cmd, sender, this.roomID, data), to)
    },

    // ---- sending

    /** Checks a text (the input's when none is given) and sends it once the text check lets it pass. */
    sendCommit(text?: unknown, done?: () => void) {
      auditInput(this, 'commentValue', text, (checked) => {
        this.msgBf = checked
        void this.sendChat(undefined, done)
      })
    },


    /** Sends the text that passed, or the picture or sticker waiting in `img`, as a chat line. */
    async sendChat(kind?: number, done?: () => void) {
      this.expShow = false
      // the picture is taken at once: a line sent while this one is out carries its own content
      const img = this.img
      this.img = ''
      const picture = !!img
      const text = picture ? '' : this.msgBf
      const msgType = kind ?? (picture ? 2 : 1)
      const cmd = Number(this.intoRoom?.isAssistant) ? 8 : 1
      const draft = text
      const at = this.atObject
      this.readUser()
      const user = this.userInfo
      const fields = {
        cmd: String(cmd),
        userID: user.id ?? this.uid,
        userName: user.user_nicename || user.nickname || '',
        userAvatar: user.avatar ?? '',
        msg: text,
        img,
        quotedsmallImg: this.quoteImg,
        msgType: String(msgType),
        atUid: at?.userID ?? '',
        quote: this.quote,
        quoteType: this.quoteImg ? 'img' : 'txt',
      }
      // a picture leaves what is being typed in the input
      if (!picture) this.commentValue = ''
      this.msgBf = ''
      let sent
      try {
        sent = await this.im.sendChat(fields)
      } catch (err) {
        console.warn('sendMessage error:', err)
        ui.hideLoading()
        const muted = Number((err as { code?: unknown } | null)?.code) === MUTED
        if (muted) ui.showToast({ title: '您当前已被禁言' })
        if (picture) {
          // the picture is not kept: the next send would send it instead of the typed text
          if (!muted) ui.showToast({ title: '图片发送失败', icon: 'none' })
        } else if (!muted && draft && !this.commentValue) {
          // nothing went out: the text comes back with its mention
          this.isAt = true
          this.commentValue = draft
          this.atObject = at
        }
        return
      }
      if (this.own.left) return
      this.commentList.push({
        ...fields,
        userid: this.uid,
        userName: String(user.user_nicename ?? fields.userName),
        status: cmd,
        sequenceId: sequenceOf(sent?.data?.message ?? {}),
        isSend: true,
        msgType,
      } as ChatLine)
      this.atObject = {}
      this.quote = ''
      this.quoteImg = ''
      this.hideKeyboard()
      this.moreChatClick()
      ui.hideLoading()
      const bag = shared().blessingBag
      if (text && bag?.foo_id && text === bag.pass && typeof bag.FooBillCreate === 'function') bag.FooBillCreate()
      post(ApiUrls.UserLiveGetIntegral, { type: 'integral_comment_room', room_id: this.roomID }).catch(() => undefined)
      done?.()
    },
    /** A sticker: its animated picture goes out as a kind-3 line. */
    sendExp(address: string) {
      if (typeof address !== 'string' || !address) return
      this.img = toGif(address)
      void this.sendChat(3)
    },
    /** The fortune bag's pass phrase goes into the input, which takes the focus. */
    setChat(pass: string) {
      this.commentValue = String(pass ?? '')
      this.$nextTick(() => this.later(() => this.focusInput(), 100))
    },
    /** The text the speech panel recognised. */
    speechText(text: string) {
      const speech = this.$refs.speech as Rec | undefined
      this.sendCommit(text, () => {
        if (speech) speech.resultText = ''
      })
      speech?.close?.()
    },

    // ---- the list and the reading position

    /** Trims the list and scrolls to its end, or, while the viewer reads older lines, counts the line. */
    chatToBottom(first = false) {
      if (this.isTouch) {
        this.moreChatNum += 1
        const { list, cut } = trimReading(this.commentList)
        if (cut) this.commentList = list
        return
      }
      const { list: kept, cut } = trimList(this.commentList)
      if (cut) this.commentList = kept
      this.chatBottom = ''
      this.$nextTick(() => {
        const last = this.commentList[this.commentList.length - 1]
        const slow = first || cut || !!(last && (last.img || last.quotedsmallImg))
        if (slow) this.later(() => (this.chatBottom = 'chat-list-bottom'), 500)
        else this.chatBottom = 'chat-list-bottom'
      })
    },
    /** On the viewer's own scroll (`own`): far enough above the end, reading-history mode starts. */
    scrollViewScroll(own?: boolean) {
      // lines arriving under a slow frame move the list too; only the viewer starts reading
      if (this.isTouch || !this.sequenceEndScrollTop || own !== true) return
      const end = (this.$el as HTMLElement | undefined)?.querySelector?.('#chat-list-bottom')
      if (!end) return
      if (end.getBoundingClientRect().top - this.sequenceEndScrollTop >= (READING_UNITS * this.windowWidth) / 750) this.isTouch = true
    },
    scrolltolower() {
      this.isTouch = false
      this.moreChatNum = 0
      const bar = (this.$el as HTMLElement | undefined)?.querySelector?.('#reference')
      if (bar) this.sequenceEndScrollTop = bar.getBoundingClientRect().top
    },
    moreChatClick() {
      this.isTouch = false
      this.moreChatNum = 0
      this.chatToBottom()
    },

    // ---- the input bar

    focus() {
      this.inputFocus = true
    },
    blur() {
      this.later(() => (this.inputFocus = false), 0)
    },
    focusInput() {
      const input = (this.$el as HTMLElement | undefined)?.querySelector?.('.room-input__field') as HTMLInputElement | null
      input?.focus()
      this.inputFocus = true
    },
    hideKeyboard() {
      system.hideKeyboard()
      this.inputFocus = false
      this.expShow = false
    },
    expSwiperChange(e: number | { detail?: { current?: number } }) {
      const current = typeof e === 'number' ? e : Number(e?.detail?.current)
      this.expCurrent = current === 1 ? 1 : 0
    },
    measureReference() {
      const bar = (this.$el as HTMLElement | undefined)?.querySelector?.('#reference')
      if (bar) this.referenceHeight = bar.getBoundingClientRect().height
    },

    // ---- likes

    /** The room's like report, made once: likes tapped before the join are kept for it. */
    reporter() {
      this.likeReport.current ??= likeReporter(() => ({ uid: this.uid, token: this.token, roomID: this.roomID, viewId: this.viewId || 0 }))
      return this.likeReport.current
    },
    /** Reports likes at once and then every 60 s (the join's completion starts it). */
    LIVE_ADDLIKES() {
      this.reporter().start(true)
    },
    clickZan() {
      this.totalLike = Number(this.totalLike) + 1
      this.reporter().add(1)
      ;(this.$refs.likeButton as Rec | undefined)?.handleClick?.({ timeStamp: Date.now() })
    },
    /** Plays `count` like effects, one every 200 ms. */
    likeButtonMoreClick(count: number) {
      if (!(count > 0)) return
      let flown = 0
      const burst = setInterval(() => {
        ;(this.$refs.likeButton as Rec | undefined)?.handleClick?.({ timeStamp: Date.now() })
        if (++flown >= count) {
          clearInterval(burst)
          this.own.bursts.delete(burst)
        }
      }, 200)
      this.own.bursts.add(burst)
    },
    /** Stops the like report; the likes not yet reported go now. */
    stopLikes() {
      this.likeReport.current?.stop()
    },
  },
})
