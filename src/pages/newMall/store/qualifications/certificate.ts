// The qualification screen's data: a captcha taken only from a successful reply, and the
// pictures built into one paragraph of rich text.
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'

export interface Captcha {
  key: string
  captcha: string
}

const succeeded = (reply: unknown): reply is MallReply => !!reply && typeof reply === 'object' && Number((reply as MallReply).status) === 200 && (reply as MallReply).message === 'success'

/** The captcha of a `getCaptcha` reply, or null (the previous one stays). */
export function takeCaptcha(reply: unknown): Captcha | null {
  if (!succeeded(reply)) return null
  const data = reply.data as Partial<Captcha> | null
  if (!data || typeof data !== 'object' || typeof data.key !== 'string' || typeof data.captcha !== 'string') return null
  return { key: data.key, captcha: data.captcha }
}

/** The picture list of a `storeCertificate` reply, or null when it holds none (the captcha screen stays). */
export function takeCertificates(reply: unknown): string[] | null {
  if (!succeeded(reply) || !Array.isArray(reply.data)) return null
  const list = reply.data.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
  return list.length ? list : null
}

/** An http(s) address, a relative one resolved against `domain`; null for anything else. */
export function pictureAddress(value: string, domain: string): string | null {
  const text = value.trim()
  const base = domain.replace(/\/+$/, '')
  // the mall's own pictures are written from its address on ("/static/…"), like the rich text's base
  const full = /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//') ? text : `${base}${text.startsWith('/') ? '' : '/'}${text}`
  try {
    const url = new URL(full)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** One paragraph with one picture per address, in order. */
export function certificateContent(urls: string[], domain: string): string {
  const pictures = urls
    .map((u) => pictureAddress(u, domain))
    .filter((u): u is string => !!u)
    .map((u) => `<img src="${escapeAttr(u)}" style="width:auto;height:auto;max-width:100%;margin-bottom:15px">`)
  return `<p>${pictures.join('')}</p>`
}

/** Every picture full width, on its own line. */
export const TAG_STYLE = { img: 'width:100%;display:block;' }
