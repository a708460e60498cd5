/*
 * Checks the two-step drawing of a mall layout: the first blocks at once, the rest after a paint.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MallDiyLayout, { FIRST_BLOCKS } from './MallDiyLayout.vue'

const blocks = (n: number) => Array.from({ length: n }, (_, i) => ({ name: 'blankPage', heightConfig: { val: i + 1 } }))
/**
 * The timeout is queued inside the animation frame, so it fires after that frame's callbacks have
 * run.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

describe('the layout blocks', () => {
  it('draws the first screen\'s blocks at once and the others once it has been painted', async () => {
    // Starts with no blocks, so the seven arrive as a later prop change.
    const w = mount(MallDiyLayout, { props: { blocks: [] } })
    await w.setProps({ blocks: blocks(7) })
    expect(w.findAll('.mall-diy > *')).toHaveLength(FIRST_BLOCKS)
    await frame()
    await frame()
    expect(w.findAll('.mall-diy > *')).toHaveLength(7)
    // a new layout (a pull-down refresh) is drawn whole
    await w.setProps({ blocks: blocks(6) })
    // No frame is awaited here: only the first layout is drawn in steps.
    expect(w.findAll('.mall-diy > *')).toHaveLength(6)
    w.unmount()
  })
})
