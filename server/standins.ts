// The stand-ins mounted under a path prefix of the one server ("/ask/…" is the Q&A site, …);
// every other path belongs to the live/video backend.
import type { Standin } from './standin'

export const standins: Record<string, Standin> = {}
standins.cloud = (await import('./cloud')).cloudStandin
standins.cos = (await import('./cos')).cosStandin
standins.im = (await import('./im')).imStandin
standins.ask = (await import('./ask')).askStandin
standins.shop = (await import('./shop')).shopStandin
standins.wenjuan = (await import('./wenjuan')).wenjuanStandin
standins.mall = (await import('./mall')).mallStandin
standins.pay = (await import('./pay')).payStandin
standins.amap = (await import('./amap')).amapStandin
standins.asr = (await import('./asr')).asrStandin
