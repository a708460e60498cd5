import { it } from 'vitest'
import { ui } from '../ui'
import { until } from '.'
import { settleBeforeTeardown } from './teardown'

const toastUp = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')

it('closes a toast still up when a file ends, rather than leaving it to its timer', async () => {
  ui.showToast({ title: '已保存', icon: 'none', duration: 60_000 })
  await until(toastUp, 'the toast')
  await settleBeforeTeardown()
  await until(() => !toastUp(), 'the toast to close', 2_000)
})
