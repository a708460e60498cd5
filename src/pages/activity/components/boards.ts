// The prize winners and the programme board: both replaced whole by `info[0]` of a successful reply.
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyRecord } from '@/utils/reply'
import { getStorageSync } from '@/platform/storage'
import { recordsOf as list } from '@/utils/value'

export interface PrizeWinner { uid?: string | number; avatar?: string; user_nicename?: string }
export interface ProgrammeEntry { name?: string; company?: string; score?: string | number }

export const PRIZE_GROUPS = [
  ['luck1', '一等奖'],
  ['luck2', '二等奖'],
  ['luck3', '三等奖'],
] as const

/** The record of a successful reply, or null (the lists stay as they were). */
async function board(url: string): Promise<Record<string, unknown> | null> {
  try {
    const res = await get(url, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') })
    return replyRecord(res)
  } catch {
    return null
  }
}

export async function loadPrizes(): Promise<Record<'luck1' | 'luck2' | 'luck3', PrizeWinner[]> | null> {
  const b = await board(ApiUrls.CODERLUCKLIST)
  return b ? { luck1: list(b.luck1), luck2: list(b.luck2), luck3: list(b.luck3) } : null
}

export async function loadProgramme(): Promise<Record<'luck1' | 'luck2' | 'luck3' | 'list', ProgrammeEntry[]> | null> {
  const b = await board(ApiUrls.PROGRAMLIST)
  return b ? { luck1: list(b.luck1), luck2: list(b.luck2), luck3: list(b.luck3), list: list(b.list) } : null
}

/** The heading count of a prize group: "3名", or "暂无". */
export const groupCount = (entries: unknown[]) => (entries.length ? `${entries.length}名` : '暂无')

export const NOT_STARTED = '未开始'
