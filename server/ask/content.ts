// The Q&A site's shared pieces: its people and items, the caller of a request, a request's fields
// and a generated voice clip.
import { db } from '../backend/db'

export interface AskUser { id: string; hx_id: string; nickname: string; avatar: string; is_business: number; is_bigv: number }
export type AskItem = Record<string, any> & { id: number; title: string; comments: number; user?: AskUser }

/** The Q&A user of a session token (the header the client sends). */
export function askUserOf(req: Request): string | null {
  const token = req.headers.get('token') ?? ''
  return db.users.find((u) => token && u.token === token)?.id ?? null
}

/** Fields of a form, JSON or query body. */
export async function fieldsOf(req: Request): Promise<Record<string, string>> {
  const url = new URL(req.url)
  const out: Record<string, string> = Object.fromEntries(url.searchParams)
  const text = await req.text().catch(() => '')
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object') for (const [k, v] of Object.entries(parsed)) out[k] = String(v ?? '')
  } catch {
    for (const [k, v] of new URLSearchParams(text)) out[k] = v
  }
  return out
}

/** A short generated WAV clip (a soft tone), so voice players have something to play. */
export function wavClip(seconds = 3, rate = 8000): Uint8Array {
  const n = seconds * rate
  const buf = new DataView(new ArrayBuffer(44 + n))
  const str = (o: number, s: string) => [...s].forEach((c, i) => buf.setUint8(o + i, c.charCodeAt(0)))
  str(0, 'RIFF')
  buf.setUint32(4, 36 + n, true)
  str(8, 'WAVEfmt ')
  buf.setUint32(16, 16, true)
  buf.setUint16(20, 1, true)
  buf.setUint16(22, 1, true)
  buf.setUint32(24, rate, true)
  buf.setUint32(28, rate, true)
  buf.setUint16(32, 1, true)
  buf.setUint16(34, 8, true)
  str(36, 'data')
  buf.setUint32(40, n, true)
  for (let i = 0; i < n; i++) buf.setUint8(44 + i, 128 + Math.round(30 * Math.sin((2 * Math.PI * 440 * i) / rate)))
  return new Uint8Array(buf.buffer)
}
