/*
 * Tests the music page mounted above a stub recorder page: paging of the list, preview through a
 * shared player, and handing a downloaded track back. Recorded calls show which pages were asked
 * for, and the audio driver records each player made with the calls on it. The track and the
 * player live in globalData, which outlasts a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData } from '@/App'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost, shown } from '@/platform/testing'
import { useAudioDriver } from '@/platform/testing/audio'
import { answerBadly, type BadReply } from '@/platform/testing/badReplies'
import { signInAs, useStandins } from '@/platform/testing/standins'
import MusicPage from './music.vue'
import type { MusicItem } from './ox'

const Other = defineComponent({ render: () => h('div', 'other') })
const MUSIC = 'pages/shortVideo/music'

let calls: ReturnType<typeof useStandins>
let audio: ReturnType<typeof useAudioDriver>
beforeEach(() => {
  calls = useStandins()
  audio = useAudioDriver()
  signInAs('10001')
  // globalData is shared by the cases, so both fields are cleared; a player left by an earlier
  // case would otherwise be picked up by sharedPlayer.
  globalData.oxBGM = null
  globalData.innerAudioContext = null
})
afterEach(() => audio.restore())

async function open() {
  await mountHost({ 'pages/shortVideo/ox': Other, [MUSIC]: MusicPage }, { entry: 'pages/shortVideo/ox' })
  void router.navigateTo({ url: `/${MUSIC}` })
  await flush(8)
  const vm = getCurrentPages().at(-1)!.$vm as unknown as { list: { rows: MusicItem[]; finished: boolean }; play(i: MusicItem): void; use(i: MusicItem): Promise<void> }
  return vm
}
const asked = () => calls.filter((c) => c.url.includes('Music.music_list')).map((c) => new URL(c.url).searchParams.get('p'))

describe('music list', () => {
  it('pages one request at a time until an empty page', async () => {
    const vm = await open()
    expect(vm.list.rows).toHaveLength(10)
    const page = getCurrentPages().at(-1)!.$vm
    // Two reaches with no wait between them: the second comes while page 2 is still being fetched
    // and must be dropped, so page 3 is not asked for yet.
    callHook(page, 'onReachBottom')
    callHook(page, 'onReachBottom')
    await flush(6)
    expect(asked()).toEqual(['1', '2'])
    // The first turn asks for page 3, the second for page 4, which is empty and finishes the list;
    // the third turn must send nothing. Hence 24 rows and four requests.
    for (let i = 0; i < 3; i++) {
      callHook(page, 'onReachBottom')
      await flush(6)
    }
    expect(vm.list.rows).toHaveLength(24)
    expect(vm.list.finished).toBe(true)
    expect(asked()).toEqual(['1', '2', '3', '4'])
  })

  it.each<BadReply>(['info []', 'info null'])('a first page of %s draws nothing and asks no more', async (kind) => {
    const hits = answerBadly(kind, (url) => url.includes('service=Music.music_list'), 'backend')
    const vm = await open()
    const el = document.querySelector('.music') as HTMLElement
    expect([vm.list.finished, el.textContent?.trim(), el.querySelector('.list-end')]).toEqual([true, '', null])
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await flush(6)
    // Still one request after the bottom was reached again, since the empty first page had
    // finished the list.
    expect(hits).toHaveLength(1)
  })

  it('previews one row at a time and "使用" hands the downloaded track back once', async () => {
    const vm = await open()
    const [a, b] = vm.list.rows
    // Playing b right after a must move the mark and the source to b on the same player, not
    // create a second one.
    vm.play(a)
    vm.play(b)
    await flush()
    expect(vm.list.rows.filter((r) => r.isPlaying).map((r) => r.id)).toEqual([b.id])
    expect(document.querySelectorAll('.music__use')).toHaveLength(1)
    expect(audio.players).toHaveLength(1)
    expect(audio.players[0].src).toContain(`id=${b.id}`)
    await vm.use(b)
    await flush(4)
    expect(globalData.oxBGM).toMatchObject({ id: b.id, title: b.title })
    // The address handed back is local: the file was downloaded before the page closed, and
    // closing it destroyed the player.
    expect(String(globalData.oxBGM?.file_url)).toMatch(/^(blob:|file:)/)
    expect(shown.loading).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/shortVideo/ox'])
    expect(audio.players[0].calls).toContain('destroy')
  })

  it('a track without a file, or a download that fails, toasts "下载失败" and stays', async () => {
    const vm = await open()
    // With an empty address downloadTrack returns null before any request; the next track has an
    // address, but its download fails. Both end in the same toast.
    await vm.use({ ...vm.list.rows[0], file_url: '' })
    await vm.use({ ...vm.list.rows[0], file_url: 'http://127.0.0.1:8787/video/music/track?id=1' })
    await flush()
    expect(shown.toasts.map((t) => t.title)).toEqual(['下载失败', '下载失败'])
    expect(shown.loading).toBeNull()
    expect(globalData.oxBGM).toBeNull()
    expect(getCurrentPages().at(-1)?.route).toBe(MUSIC)
  })

  it('a player released on hide is never used again', async () => {
    const vm = await open()
    const page = getCurrentPages().at(-1)!.$vm
    // Hiding releases the player but leaves its reference in globalData. sharedPlayer has to
    // notice the release and make a new one, which is why the play below is expected on
    // players[1].
    callHook(page, 'onHide')
    callHook(page, 'onShow')
    vm.play(vm.list.rows[2])
    expect(audio.players).toHaveLength(2)
    expect(audio.players[1].src).toContain(`id=${vm.list.rows[2].id}`)
  })
})
