// Puts a live stream address on a <video>: HLS natively where the browser can, else through hls.js
// (loaded on first use); files the browser plays by itself as they are; FLV and RTMP refused.

export interface StreamError {
  code: number
  msg: string
}

export const STREAM_UNSUPPORTED = -2

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://x/').pathname.toLowerCase()
  } catch {
    return url.toLowerCase()
  }
}

/**
 * Attaches the stream and returns the function that detaches it; rejects with a StreamError. An abort
 * (a later start or a stop while hls.js is still loading) leaves the element untouched.
 */
export async function attachStream(video: HTMLVideoElement, url: string, signal?: AbortSignal): Promise<() => void> {
  const address = typeof url === 'string' ? url.trim() : ''
  const fail = (msg: string): StreamError => ({ code: STREAM_UNSUPPORTED, msg })
  if (!address) throw fail('no stream address')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? ''
  if (scheme && !['http', 'https', 'blob'].includes(scheme)) throw fail(`${scheme} streams cannot be played here`)
  const path = pathOf(address)
  if (path.endsWith('.flv')) throw fail('FLV streams cannot be played here')

  if (!path.endsWith('.m3u8') || video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = address
    const src = video.src
    return () => {
      // only when the element still plays this address
      if (video.src !== src) return
      video.removeAttribute('src')
      try {
        video.load()
      } catch {
        /* nothing loaded */
      }
    }
  }

  const { default: Hls } = await import('hls.js')
  if (signal?.aborted) throw { code: -1, msg: 'stopped' } satisfies StreamError
  if (!Hls.isSupported()) throw fail('HLS cannot be played in this browser')
  const hls = new Hls()
  hls.loadSource(address)
  hls.attachMedia(video)
  return () => hls.destroy()
}
