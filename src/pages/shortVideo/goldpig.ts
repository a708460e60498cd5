// The gold-pig reward of the feed: the help request, the timed quiz, the red packet and the blessing card.
import { defineComponent, markRaw } from 'vue'
import { ApiUrls } from '@/utils/api'
import { oneAtATime } from '@/utils/inFlight'
import { checkLogin } from '@/utils/login'
import { get, type ServiceReply } from '@/utils/request'
import { replyRecord } from '@/utils/reply'
import { ui } from '@/platform/ui'
import { text } from '@/utils/value'

/** The record of a help or answer reply: the scene, the quiz, the card or the red packet. */
export interface GoldPigInfo {
  /** 1: a quiz, 2: a blessing card */
  scene?: unknown
  /**
   * quizOf hands it on as question_id, "" when it is null or missing; goldPigConfirm sends its
   * `question` under this same name.
   */
  active_answerid?: string | number
  question?: unknown
  roundImg?: unknown
  cardImg?: unknown
  wish?: unknown
  redpackicon?: unknown
  redpackmoney?: unknown
  money?: unknown
  [field: string]: unknown
}

/**
 * The fields are unknown because they come straight from a reply; quizOf converts or checks each
 * one before use.
 */
interface QuizFields {
  question_timelen?: unknown
  question_title?: unknown
  logo?: unknown
  question_content?: unknown
}

/**
 * A length that scales with the page's --rpx: u(480) gives "calc(480 * var(--rpx))".
 */
const u = (n: number) => `calc(${n} * var(--rpx))`

export interface GoldPigQuiz {
  id: string | number
  question_id: string | number
  title: string
  logo: string
  choices: string[]
  /** milliseconds */
  timeoutAt: number
}

/** The red-packet popup, closed and empty. */
export function closedRedPacket() {
  // A new object on each call, so a popup that opens or closes keeps no step, amount or record
  // from the one before.
  return {
    show: false,
    step: 0,
    title: '',
    image: '',
    summary: '',
    btn_text: '',
    info: null as GoldPigInfo | null,
    imageStyle: `width:${u(480)};height:${u(600)};`,
    bgSummary: '',
    bgSummaryStyle: '',
  }
}

/** The quiz of a help reply's record. */
export function quizOf(videoId: string | number, info: GoldPigInfo): GoldPigQuiz {
  // A missing, null or plain text question becomes {}, which yields empty texts, no choices and a
  // time of 0.
  const q: QuizFields = info.question && typeof info.question === 'object' ? info.question : {}
  // Text counts too: "15" becomes 15 and so 15000 ms, while a missing field becomes NaN and ends
  // as 0.
  const seconds = Number(q.question_timelen)
  return {
    id: videoId,
    question_id: info.active_answerid ?? '',
    title: text(q.question_title),
    logo: text(q.logo),
    choices: Array.isArray(q.question_content) ? q.question_content.map(text) : [],
    // no usable time: the quiz closes at once
    timeoutAt: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0,
  }
}

/**
 * The component that takes this mixin supplies the `goldpig` ref; both uses of it do nothing while
 * the ref is absent.
 */
export const goldPigMixin = defineComponent({
  data() {
    return {
      goldPigModal: { show: false, data: null as GoldPigQuiz | null },
      redPkgModal: closedRedPacket(),
      fuCard: { show: false },
      imageModal: {} as Record<string, unknown>,
      // one gold-pig request at a time; it ends with its reply and on the login redirect
      goldPigOnce: markRaw(oneAtATime()),
    }
  },
  methods: {
    async onZhuli(record: { id: string | number }) {
      if (!checkLogin()) return
      let reply: ServiceReply<unknown> | null
      try {
        reply = await this.goldPigOnce(() => get<unknown>(ApiUrls.GOLDPIG_HELP, { videoid: record.id }))
      } catch {
        // A failed request ends quietly and leaves the popups as they were.
        return
      }
      if (!reply) return
      const info = replyRecord<GoldPigInfo>(reply)
      if (!info) {
        if (reply?.data?.msg) ui.showToast({ title: String(reply.data.msg), icon: 'none', duration: 2000 })
        return
      }
      // Compared as text, so 1 and "1" both match; a scene other than 1 or 2 shows nothing. For a
      // quiz, the component's init is called before the new data is set.
      if (String(info.scene) === '1') {
        ;(this.$refs.goldpig as { init?: () => void } | undefined)?.init?.()
        this.goldPigModal = { show: true, data: quizOf(record.id, info) }
      } else if (String(info.scene) === '2') {
        // Replaced as a whole, so no picture or wish of an earlier card stays; it is filled before
        // the card is shown.
        this.imageModal = {
          title: '恭喜您获得此卡',
          btn_text: '收下卡片',
          image: text(info.roundImg),
          cardImg: text(info.cardImg),
          bgSummary: text(info.wish),
          imageStyle: `width:${u(480)};height:${u(600)};position:relative;z-index:2;`,
          cardImageStyle: `width:${u(480)};height:${u(600)};`,
          bgSummaryStyle: `top:${u(400)};font-size:${u(44)};color:#f8e3a3;`,
        }
        this.fuCard.show = true
      }
    },
    async goldPigConfirm({ id, question, answer }: { id: string | number; question: string | number; answer: string }) {
      let reply: ServiceReply<unknown> | null
      try {
        // The names change on the way: the chosen `answer` goes as question_answer, and `question`
        // goes as active_answerid.
        reply = await this.goldPigOnce(() => get<unknown>(ApiUrls.GOLDPIG_ANSWER, { videoid: id, question_answer: answer, active_answerid: question }))
      } catch {
        return
      }
      if (!reply) return
      // the answer is read whatever its code
      const info = replyRecord<GoldPigInfo>(reply, null)
      // Only `ret` and the presence of a record decide here. On failure the quiz stays open, and
      // the outer message is preferred to the one inside `data`.
      if (reply?.ret !== 200 || !info) {
        if (reply?.msg || reply?.data?.msg) ui.showToast({ title: String(reply.msg || reply.data.msg), icon: 'none' })
        return
      }
      this.goldPigModal = { show: false, data: null }
      // The packet opens at step 0 with its icon; the record is kept in `info` because
      // receiveRedPkg needs its picture and amount later.
      this.redPkgModal = { ...closedRedPacket(), info, image: text(info.redpackicon), show: true }
    },
    goldPigTimeout() {
      this.goldPigModal = { show: false, data: null }
    },
    // Works in two steps: the first call, at step 0 with a record, shows the amount, so money 5
    // reads "5匣豆"; the next call finds step 1 and closes the packet. Without a record the first
    // call closes it.
    receiveRedPkg() {
      const m = this.redPkgModal
      if (m.step === 0 && m.info) {
        m.image = text(m.info.redpackmoney)
        m.bgSummary = `${text(m.info.money)}匣豆`
        m.bgSummaryStyle = `top:40%;font-size:${u(56)};color:#e62e2e;font-weight:bold;text-align:center;`
        m.step = 1
      } else this.redPkgModal = closedRedPacket()
    },
    // Clears the flag on the quiz component itself; goldPigModal is not touched, so its data
    // stays.
    stopGoldPig() {
      const quiz = this.$refs.goldpig as { timeShow?: boolean } | undefined
      if (quiz) quiz.timeShow = false
    },
  },
})
