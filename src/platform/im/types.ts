// The IM service as the live rooms use it: a client per app id, chat-room groups, text and custom messages.

export const TYPES = {
  MSG_TEXT: 'TIMTextElem',
  MSG_CUSTOM: 'TIMCustomElem',
  CONV_GROUP: 'GROUP',
  CONV_C2C: 'C2C',
  GRP_AVCHATROOM: 'AVChatRoom',
  JOIN_STATUS_WAIT_APPROVAL: 'WaitAdminApproval',
  JOIN_STATUS_SUCCESS: 'JoinedSuccess',
  JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
} as const

export const EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
} as const

export type ImEventName = (typeof EVENT)[keyof typeof EVENT]
export type ConversationType = typeof TYPES.CONV_GROUP | typeof TYPES.CONV_C2C
export type MessageType = typeof TYPES.MSG_TEXT | typeof TYPES.MSG_CUSTOM
export type JoinStatus = typeof TYPES.JOIN_STATUS_WAIT_APPROVAL | typeof TYPES.JOIN_STATUS_SUCCESS | typeof TYPES.JOIN_STATUS_ALREADY_IN_GROUP

export interface TextPayload { text: string }
export interface CustomPayload { data: string; description?: string; extension?: string }

export interface ImMessage {
  ID: string
  type: MessageType
  payload: Partial<TextPayload & CustomPayload>
  /** numbered by the service per group (per pair of users for C2C); 0 until sent */
  sequence: number
  /** the sender's user id, as the service vouches for it */
  from: string
  /** group id or user id */
  to: string
  conversationType: ConversationType
  /** seconds */
  time: number
}

export interface ImEvent<T = unknown> { name: ImEventName; data: T }

/** A failed call answers the service's error code (10017 = the sender is muted in the group). */
export interface ImError { code: number; message: string }

export interface ImClient {
  login(o: { userID: string; userSig: string }): Promise<{ code: 0; data: Record<string, unknown> }>
  logout(): Promise<void>
  destroy(): Promise<void>
  on(name: ImEventName, fn: (e: ImEvent<any>) => void): void  
  off(name: ImEventName, fn: (e: ImEvent<any>) => void): void  
  joinGroup(o: { groupID: string; type?: string; applyMessage?: string }): Promise<{ code: 0; data: { status: JoinStatus; group?: { groupID: string } } }>
  quitGroup(groupID: string): Promise<{ code: 0; data: { groupID: string } }>
  createTextMessage(o: { to: string; conversationType: ConversationType; payload: TextPayload }): ImMessage
  createCustomMessage(o: { to: string; conversationType: ConversationType; payload: CustomPayload }): ImMessage
  /** Resolves with the sent message (its sequence set); rejects with an ImError. */
  sendMessage(msg: ImMessage): Promise<{ code: 0; data: { message: ImMessage } }>
}
