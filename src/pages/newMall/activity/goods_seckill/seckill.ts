// The flash-sale list's rules: the slot reply, the buttons by the slot's status, and when the empty state shows.

export interface SeckillSlot {
  seckill_time_id?: number | string
  time?: string
  state?: string
  pic?: string
  /** 1 on sale, 2 not started, other ended */
  status?: number | string
  stop?: number
}

/** The slots of a `getSeckillSlots` reply and the one now on sale (0 when none is). */
export function readSlots(data: unknown): { slots: SeckillSlot[]; index: number } {
  const d = data && typeof data === 'object' ? (data as { seckillTime?: unknown; seckillTimeIndex?: unknown }) : {}
  const slots = Array.isArray(d.seckillTime) ? (d.seckillTime as SeckillSlot[]).filter((s) => s && typeof s === 'object') : []
  const index = Math.trunc(Number(d.seckillTimeIndex))
  return { slots, index: index >= 0 && index < slots.length ? index : 0 }
}

export const seckillButton = (status: unknown) => ({ 1: '马上抢', 2: '未开始' } as Record<number, string>)[Number(status)] ?? '已结束'

/** The empty state: an empty list once a page has come, or for the first slot. */
export const showsEmpty = (rows: number, pagesArrived: number, active: number, loading: boolean) => !rows && !loading && (pagesArrived >= 1 || active === 0)

/** The details button: buy while on sale. */
export const detailButton = (status: unknown) => ({ 1: '立即购买', 2: '未开始' } as Record<number, string>)[Number(status)] ?? '已结束'

export const detailsRoute = (g: { product_id?: unknown; stop_time?: unknown }) =>
  `/pages/newMall/activity/goods_seckill_details/index?id=${encodeURIComponent(String(g.product_id ?? ''))}&time=${encodeURIComponent(String(g.stop_time ?? ''))}`

/** A details record's sale state: its own `seckill_status`, else on sale until `time`. */
export function seckillStatus(record: { seckill_status?: unknown } | null | undefined, time: unknown, nowMs: number): number {
  const own = Number(record?.seckill_status)
  if (record && record.seckill_status !== undefined && record.seckill_status !== null && Number.isFinite(own)) return own
  return Number(time) * 1000 > nowMs ? 1 : -1
}
