// What the landscape room's modules and its command steps reach of the page: its state, the few
// methods they call through it, and its panels by reference.
import type { LiveViewApi } from '@/platform/live'
import type { RoomCommand } from '@/common/live/protocol'
import type { giftQueues } from '@/common/live/giftQueue'
import type { oneAtATime } from '@/common/live/payments'
import type { packetOpener } from '@/common/live/prizes'
import type { LinePanel } from '@/common/live/cohost'
import type BlessingBag from '@/components/room/blessing-bag.vue'
import type QuestionGroup from '@/components/room/questionGroup.vue'
import type LikeButton from '@/components/room/like-button.vue'
import type PlayBack from '@/components/room/play-back.vue'
import type Chat from './components/_chat.vue'
import type { CohostState } from './cohost'
import type { MenuEntry } from './menu'
import type { RoomState, Timeout } from './roomState'

/** The stage component's players. */
export interface StagePlayers {
  player(): LiveViewApi | undefined
  pusher(): LiveViewApi | undefined
  other(i: number): LiveViewApi | undefined
  playBack(): InstanceType<typeof PlayBack> | undefined
}

/** A quiz group's card (the answer group and the question group). */
export interface QuizCard {
  outcomeDue?(): boolean
  change?(): void
  ansewerIng?(): void
  showResultList?(): void
  showLoadImg?(): void
  showResult?(): void
  setAnsewer?(r: RoomCommand): void
}

/** The page's panels by their references, as the modules use them. */
export interface RoomPanels {
  chat: InstanceType<typeof Chat>
  stage: StagePlayers
  blessingBag: InstanceType<typeof BlessingBag>
  answergroup: QuizCard
  questionGroup: QuizCard & Pick<InstanceType<typeof QuestionGroup>, 'showLoadImg' | 'outcomeDue'>
  likeButton: InstanceType<typeof LikeButton>
  liveLine: LinePanel & { open(): void }
}

/** The landscape page as its modules see it. */
export interface LandscapePage extends RoomState, CohostState {
  $refs: Record<string, unknown>
  $nextTick(fn?: () => void): Promise<void>
  gifts: ReturnType<typeof giftQueues>
  payOnce: ReturnType<typeof oneAtATime>
  /** the score and invite-code forms, one submit at a time */
  formOnce: ReturnType<typeof oneAtATime>
  /** the red packet, one opening at a time */
  packetOnce: ReturnType<typeof packetOpener>
  // computed
  menus: MenuEntry[]
  stageHeight: number
  hasYunPlayback: boolean
  /** a timer the page clears when it is left */
  later(fn: () => void, ms: number): Timeout
  /** the prompts that follow the gates (a questionnaire, the public account card) */
  OthersOpenDiaocha(): Promise<void> | void
  /** one-to-one custom command; rejects when it was not sent */
  createCustomMessage(to: unknown, cmd: number | string, data?: Record<string, unknown>): Promise<unknown>
  // the co-hosting steps' handles on the page (its co-host mixin)
  livePusher(): LiveViewApi | undefined
  otherRoom(i: number): LiveViewApi | undefined
  linePanel(): LinePanel | undefined
  replayStage(): void
  LiveLineEnable(choice?: number): void
  LiveLineManageEnable(uid?: unknown): void
  mixStreamLine(r: RoomCommand): void
  leaveLine(): void
}

/** A panel of the page, once it is drawn. */
export function panel<K extends keyof RoomPanels>(page: { $refs: Record<string, unknown> }, name: K): RoomPanels[K] | undefined {
  return page.$refs[name] as RoomPanels[K] | undefined
}
