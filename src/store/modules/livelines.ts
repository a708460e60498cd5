// Co-host lines of a live room and the co-host switch.
import type { Module } from 'vuex'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { ui } from '@/platform/ui'
import { storedIds } from '@/utils/appShared'
import { isRecord } from '@/utils/value'

/**
 * Mode and active are kept by the client: loading or adding a line through the actions sets them
 * to null and false, whatever the server sent.
 */
export interface LineRecord {
  id: number | string
  uid: number | string
  uname?: string
  title?: string
  mode: string | null
  active: boolean
  [k: string]: unknown
}

export interface LiveLinesState {
  livelines: LineRecord[]
  isOpenLining: boolean
}

interface Room { roomID?: unknown }
/** The room paths answer with a plain object, not a service reply. */
interface RoomReply { code?: unknown; msg?: unknown; info?: unknown }
interface Application { uid?: unknown; userID?: unknown; userName?: unknown }

/** A room path's reply with code 0 (a missing code is no success). */
const succeeded = (r: RoomReply | null): boolean => !!r && r.code !== undefined && r.code !== null && r.code !== '' && Number(r.code) === 0
/**
 * The two fields come after the spread so that they override the server's values.
 */
const fresh = (line: Record<string, unknown>): LineRecord => ({ ...line, mode: null, active: false }) as LineRecord

export const livelines: Module<LiveLinesState, unknown> = {
  state: () => ({ livelines: [], isOpenLining: false }),
  getters: {
    livelines: (s) => s.livelines,
    isOpenLining: (s) => s.isOpenLining,
  },
  mutations: {
    initLiveLines(state, list: Record<string, unknown>[]) {
      state.livelines = list.map(fresh)
    },
    appendLiveLine(state, line: LineRecord) {
      // The new line goes to the front and takes the place of an earlier one with the same uid.
      // This shifts the indexes, which is why the actions below look a line up again after
      // waiting.
      state.livelines = [line, ...state.livelines.filter((l) => l.uid !== line.uid)]
    },
    changeLine(state, { idx, item }: { idx: number; item: LineRecord }) {
      // An index past the end adds the item at the end instead of replacing one.
      state.livelines.splice(idx, 1, item)
    },
    dropLine(state, { idx }: { idx: number }) {
      state.livelines.splice(idx, 1)
    },
    switchOpen(state) {
      state.isOpenLining = !state.isOpenLining
    },
  },
  actions: {
    async switchOpen({ commit, state }) {
      commit('switchOpen')
      return { isOpenLining: state.isOpenLining }
    },
    async initLiveLines({ commit }, room: Room) {
      // Not awaited, so the action resolves before the lines arrive. A failed request, or a reply
      // whose info does not start with an array, leaves the present list alone.
      get<unknown>(ApiUrls.LIVE_LINES, { ...storedIds(), tb_room_id: room?.roomID })
        .then((res) => {
          const reply = res as unknown as RoomReply | null
          const first: unknown = Array.isArray(reply?.info) ? reply.info[0] : undefined
          if (Array.isArray(first)) commit('initLiveLines', first)
        })
        .catch(() => undefined)
    },
    async changeLine({ commit, state }, { idx, item }: { idx: number; item: LineRecord }) {
      commit('changeLine', { idx, item })
      return state.livelines
    },
    /** Mixes a line; done only on code 0 (otherwise rejects with the reply); the commit finds the line by its id. */
    async mixStream({ commit, state }, { room, idx, item }: { room: Room; idx: number; item?: LineRecord }) {
      // The list's entry wins and the passed item is used only when the index is empty. A newly
      // chosen mode therefore has to be committed with changeLine before this is called, or the
      // old mode is sent.
      const line = state.livelines[idx] ?? item
      const reply = (await get(ApiUrls.MIXSTRAM, { ...storedIds(), tb_room_id: room?.roomID, lineid: line?.id, mode: line?.mode })) as unknown as RoomReply | null
      if (!succeeded(reply)) throw reply
      // Requests take time and lines may be added or dropped meanwhile, so the index is worked out
      // anew. If the line is gone, nothing is committed.
      const at = line ? state.livelines.findIndex((l) => l.id === line.id) : -1
      if (at >= 0) commit('changeLine', { idx: at, item: line })
      return state.livelines
    },
    /** Stops a line; done only on code 0 (otherwise rejects with the reply); the line is found by its id. */
    async dropLine({ commit, state }, { room, idx }: { room: Room; idx: number }) {
      const line = state.livelines[idx]
      const reply = (await get(ApiUrls.STOP_MIXSTRAM, { ...storedIds(), tb_room_id: room?.roomID, is_drop: 1, lineid: line?.id })) as unknown as RoomReply | null
      if (!succeeded(reply)) throw reply
      const at = line ? state.livelines.findIndex((l) => l.id === line.id) : -1
      if (at >= 0) commit('dropLine', { idx: at })
      // Gives back the reply, unlike mixStream, which gives back the list.
      return reply
    },
    async appendLiveLine({ commit, state }, { msg, room }: { msg: Application; room: Room }) {
      // An applicant who already has a line is passed over without a question. Comparing as
      // numbers lets "7" match 7.
      if (state.livelines.some((l) => Number(l.uid) === Number(msg?.uid))) return undefined
      const answer = await ui.showModal({ title: '提示', content: `用户${String(msg?.userName ?? '')}(${String(msg?.userID ?? '')})申请连麦` })
      // Declining rejects with the dialog's answer, so the caller has to handle a rejection that
      // is no request failure.
      if (!answer.confirm) throw answer
      const reply = (await get(ApiUrls.CREATROOMLINE, { ...storedIds(), tb_room_id: room?.roomID, line_uid: msg?.userID })) as unknown as RoomReply | null
      // Unlike mixing and stopping, a refusal does not reject here: the list stays unchanged and
      // the caller gets the reply to examine.
      const info: unknown = reply?.code === 0 ? reply.info : undefined
      if (isRecord(info)) commit('appendLiveLine', fresh(info))
      return reply
    },
  },
}

export default livelines
