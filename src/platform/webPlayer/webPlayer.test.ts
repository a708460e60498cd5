/*
 * Checks the player against a real video element in the document: a playable address reaches the
 * element and its events come back to the listeners, while a WebRTC address ends in an "error"
 * event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetWebPlayers, TCPlayer } from '.'

afterEach(() => {
  // Disposing the players takes their listeners off the document, which outlives each test.
  resetWebPlayers()
  document.body.replaceChildren()
})

function video(id: string) {
  const v = document.createElement('video')
  v.id = id
  document.body.appendChild(v)
  return v
}

describe('the web player stand-in', () => {
  it('plays an MP4 address on its video element and reports the element events', async () => {
    const v = video('p1')
    const player = TCPlayer('p1', { autoplay: false })
    const seen: string[] = []
    player.on('canplay', () => seen.push('canplay'))
    player.on('pause', () => seen.push('pause'))
    await new Promise<void>((r) => player.ready(r))
    player.src('https://cdn.example/a.mp4')
    await Promise.resolve()
    expect(v.getAttribute('src')).toBe('https://cdn.example/a.mp4')
    v.dispatchEvent(new Event('canplay'))
    v.dispatchEvent(new Event('pause'))
    // Only the last two events count, so earlier ones do not matter.
    expect(seen.slice(-2)).toEqual(['canplay', 'pause'])
  })

  it('a WebRTC address cannot play here: "error"', async () => {
    video('p2')
    const player = TCPlayer('p2')
    const error = vi.fn()
    player.on('error', error)
    player.src('webrtc://live.example/live/1')
    // A zero timeout runs after the pending microtasks, by which time the refused attach has been
    // reported.
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ msg: expect.stringContaining('webrtc') }))
  })
})
