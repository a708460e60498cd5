/*
 * Tests the picture list with the upload function replaced by one that only stores its success
 * callback, so a test decides when each upload finishes. The parent's part is played by
 * `onUpdate:modelValue`, which writes each new list back through `setProps`; without it the shown
 * pictures would not follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { UploadReply } from '@/pages/newMall/newMallindex/common/utils/util'
import ProofPics from './proofPics.vue'

/**
 * Pending callbacks in the order of the taps. Both tests share the list, so each must answer every
 * upload it starts.
 */
const uploads: ((reply: UploadReply) => void)[] = []
// Vitest hoists this call above the imports. That works because `uploads` is read only when an
// upload starts, not while the factory runs.
vi.mock('@/pages/newMall/newMallindex/common/utils/util', () => ({
  uploadImageOne: async (_route: string, success: (reply: UploadReply) => void) => void uploads.push(success),
}))

describe('the proof pictures', () => {
  it('adds an uploaded address, drops a removed one and hides the add tile at the limit', async () => {
    const w = mount(ProofPics, { props: { modelValue: ['a.png'], max: 2, label: '上传图片', 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) } })
    expect(w.find('.proof-pics__add').text()).toBe('上传图片')
    await w.find('.proof-pics__add').trigger('click')
    // The address is taken from `url` here and from `path` in the next test.
    uploads.shift()!({ data: { url: 'b.png' } } as UploadReply)
    await w.vm.$nextTick()
    expect(w.findAll('.proof-pics__item img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
    expect(w.find('.proof-pics__add').exists()).toBe(false)
    await w.findAll('.proof-pics__del')[0].trigger('click')
    expect(w.findAll('.proof-pics__item img').map((i) => i.attributes('src'))).toEqual(['b.png'])
    expect(w.find('.proof-pics__add').exists()).toBe(true)
  })

  it('keeps the limit when uploads finish after it was reached', async () => {
    const w = mount(ProofPics, { props: { modelValue: [] as string[], max: 1, 'onUpdate:modelValue': (v: string[]) => w.setProps({ modelValue: v }) } })
    expect(w.find('.proof-pics__add').text()).toBe('上传凭证')
    await w.find('.proof-pics__add').trigger('click')
    // The first upload is still pending and the list still empty, so the tile is there for a
    // second tap: two uploads now compete for one place.
    await w.find('.proof-pics__add').trigger('click')
    uploads.shift()!({ data: { path: 'p1.png' } } as UploadReply)
    await w.vm.$nextTick()
    // This reply finds the list full, so its picture is dropped.
    uploads.shift()!({ data: { path: 'p2.png' } } as UploadReply)
    await w.vm.$nextTick()
    expect(w.findAll('.proof-pics__item img').map((i) => i.attributes('src'))).toEqual(['p1.png'])
  })
})
