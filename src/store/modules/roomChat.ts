// A live room's chat list and entry notices.
import type { Module } from 'vuex'
import { get, type Params } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyRows } from '@/utils/reply'

 
export type ChatRecord = Record<string, any>
 

export interface RoomChatState {
  roomChats: ChatRecord[]
  roomUserIntoMsg: ChatRecord[]
  lastChatId: number | string
}

/**
 * Applied by the appendRoomChat action alone; committing the mutation directly or loading more
 * chats can take the list past it.
 */
export const MAX_CHATS = 100
export const MAX_NOTICES = 10
/** The entry command of the room commands. */
const INTO = 2

export const roomChat: Module<RoomChatState, unknown> = {
  state: () => ({ roomChats: [], roomUserIntoMsg: [], lastChatId: 0 }),
  getters: {
    roomChats: (s) => s.roomChats,
    roomUserIntoMsg: (s) => s.roomUserIntoMsg,
    lastChatId: (s) => s.lastChatId,
  },
  mutations: {
    initRoomChats(state, list: ChatRecord[]) {
      state.roomChats = [...list]
      // Taken from the last chat of the loaded list, or 0 when the list is empty or that chat has
      // no tbid. Later appends and loads do not move it.
      state.lastChatId = list.length ? (list[list.length - 1].tbid ?? 0) : 0
    },
    loadMoreChats(state, list: ChatRecord[]) {
      // The loaded page goes in front of the present chats, in the order it arrived.
      state.roomChats = [...list, ...state.roomChats]
    },
    deleteRoomChat(state, { id }: { id: unknown }) {
      // loose on purpose: the id may come as text or number
      const i = state.roomChats.findIndex((c) => String(c.sequenceId) === String(id) || String(c.sequence) === String(id))
      // The check on id matters because both sides are compared as text: a missing id would read
      // "undefined" and match the first chat that lacks a sequenceId or sequence. Without a match
      // the index is -1, which splice would take as the last chat.
      if (i >= 0 && id !== undefined && id !== null) state.roomChats.splice(i, 1)
    },
    appendRoomChat(state, chat: ChatRecord) {
      state.roomChats.push(chat)
    },
    shiftRoomChat(state) {
      state.roomChats.shift()
    },
    appendRoomUserIntoMsg(state, notice: ChatRecord) {
      state.roomUserIntoMsg.push(notice)
    },
    shiftRoomUserIntoMsg(state) {
      state.roomUserIntoMsg.shift()
    },
    clearRoomUserInfoMsg(state) {
      state.roomUserIntoMsg = []
    },
  },
  actions: {
    // Replaces the list when the reply holds rows and otherwise keeps the old one. The reply is
    // returned either way, so the caller can tell what happened.
    async initRoomChats({ commit }, params: Params) {
      const reply = await get(ApiUrls.LiveLoadChatComments, params)
      const list = replyRows<ChatRecord>(reply, { first: true })
      if (list) commit('initRoomChats', list)
      return reply
    },
    async loadMoreChats({ commit }, params: Params) {
      const reply = await get(ApiUrls.LiveLoadChatComments, params)
      const list = replyRows<ChatRecord>(reply, { first: true })
      if (list) commit('loadMoreChats', list)
      return reply
    },
    async deleteRoomChat({ commit, state }, payload: { id: unknown }) {
      commit('deleteRoomChat', payload)
      return state.roomChats
    },
    // Sorts a message by its command: entries go to the notices, the rest to the chats, and the
    // returned type says which. The data is the live state array, not a copy.
    async appendRoomChat({ commit, state }, msg: ChatRecord) {
      if (msg?.cmd === INTO) {
        commit('appendRoomUserIntoMsg', msg)
        if (state.roomUserIntoMsg.length > MAX_NOTICES) commit('shiftRoomUserIntoMsg')
        return { type: 'notice', data: state.roomUserIntoMsg }
      }
      commit('appendRoomChat', msg)
      // One in, one out: the 101st chat pushes out the first. A list that loadMoreChats has grown
      // to 150 is not cut to 100 but stays at 150, losing its front chat with each append.
      if (state.roomChats.length > MAX_CHATS) commit('shiftRoomChat')
      return { type: 'chat', data: state.roomChats }
    },
    async shiftRoomChat({ commit, state }) {
      commit('shiftRoomChat')
      return state.roomChats
    },
    async shiftRoomUserIntoMsg({ commit, state }) {
      commit('shiftRoomUserIntoMsg')
      return state.roomUserIntoMsg
    },
    async clearRoomUserInfoMsg({ commit, state }) {
      commit('clearRoomUserInfoMsg')
      return state.roomUserIntoMsg
    },
  },
}

export default roomChat
