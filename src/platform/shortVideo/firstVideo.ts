// The list's first video, loading from the moment its address is known: its element is made then, while
// the page that shows it is still being built, and the list takes that element for the slide of that address.
import { attachStream } from '@/platform/live/stream'

export interface EarlyVideo {
  el: HTMLVideoElement
  /** the stream attached, as `attachStream` settles */
  attached: Promise<() => void>
}

let early: (EarlyVideo & { url: string }) | null = null
/** settles one task after the last start: the browser's own steps that begin the video's fetch run first */
let begun: Promise<void> = Promise.resolve()

/** Starts loading the video at `url` in an element of its own; once per address, a new one drops the one before. */
export function startFirstVideo(url: string): void {
  if (!url || early?.url === url || typeof document === 'undefined') return
  dropFirstVideo()
  const el = document.createElement('video')
  el.preload = 'auto'
  const attached = attachStream(el, url)
  attached.catch(() => undefined) // the list reports it when it takes the element
  early = { url, el, attached }
  begun = new Promise((r) => setTimeout(r))
}

/** Settles once the video started last has begun its fetch (at once when none was started): the page
 *  that shows it builds itself after that, so the fetch does not wait for the build. */
export function firstVideoBegun(): Promise<void> {
  return begun
}

/** The element started for `url`, handed over once; null when none was. */
export function takeFirstVideo(url: string): EarlyVideo | null {
  if (!early || early.url !== url) return null
  const taken = early
  early = null
  return taken
}

/** Stops and forgets an element started and never taken. */
export function dropFirstVideo(): void {
  const left = early
  early = null
  left?.attached.then(
    (detach) => detach(),
    () => undefined,
  )
}
