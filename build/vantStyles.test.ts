/*
 * Feeds single import statements to vantStyleDirs and compares the returned style folders, order
 * included.
 */
import { describe, expect, it } from 'vitest'
import { vantStyleDirs } from './vantStyles'

describe('kit styles per import', () => {
  // Replaces the disk lookup. Locale turns into locale, which is not listed here, so that import
  // gives an empty list.
  const has = (dir: string) => ['icon', 'swipe-item', 'toast', 'dialog', 'image-preview', 'action-sheet'].includes(dir)
  it.each([
    ["import { Icon as VanIcon, SwipeItem } from 'vant'", ['icon', 'swipe-item']],
    ["import { showToast, closeToast, showConfirmDialog } from \"vant\"", ['toast', 'dialog']],
    ["import { ActionSheet, showImagePreview, type ToastOptions } from 'vant'", ['action-sheet', 'image-preview']],
    ["import { Locale } from 'vant'", []],
    ["import { Icon } from 'vant-other'", []],
  ])('%s', (code, dirs) => {
    expect(vantStyleDirs(code, has)).toEqual(dirs)
  })
})
