// The music list's player and download: one shared preview player (a released one is never used
// again), and a track downloaded to a local file before it goes back to the recorder.
import { globalData } from '@/App'
import { createInnerAudioContext, type InnerAudio } from '@/platform/audio'
import { convertLocalFileSystemURL } from '@/platform/files'
import { http } from '@/platform/http'
import type { MusicItem } from './ox'

const released = new WeakSet<object>()

/** The shared preview player; a new one when none is referenced or the referenced one was released. */
export function sharedPlayer(): InnerAudio {
  const cur = globalData.innerAudioContext as InnerAudio | null | undefined
  if (cur && !released.has(cur)) return cur
  const fresh = createInnerAudioContext()
  globalData.innerAudioContext = fresh
  return fresh
}

/** Stops and releases the shared player; the reference stays for the recorder to clear. */
export function releasePlayer(): void {
  const cur = globalData.innerAudioContext as InnerAudio | null | undefined
  if (!cur || released.has(cur)) return
  released.add(cur)
  try {
    cur.stop()
    cur.destroy()
  } catch {
    /* released already */
  }
}

/** The track with its file downloaded; null when there is no file or the download did not answer 200. */
export async function downloadTrack(item: MusicItem): Promise<MusicItem | null> {
  const url = typeof item.file_url === 'string' ? item.file_url : ''
  if (!url) return null
  try {
    const res = await http.downloadFile({ url })
    if (res.statusCode !== 200 || !res.tempFilePath) return null
    const { isPlaying: _playing, ...track } = item
    return { ...track, file_url: convertLocalFileSystemURL(res.tempFilePath) }
  } catch {
    return null
  }
}
