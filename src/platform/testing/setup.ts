// Runs before every unit test file: a fresh app, storage and page stack for each test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetApp, resetHost } from '../host'
import { $off } from '../events'
import { loadKit, ui } from '../ui'
import { ANDROID_PHONE, system } from '../system'
import { clearStorageSync } from '../storage'
import { unmountAll } from '.'
import { push } from '../push'
import { permission } from '../permission'
import { media } from '../media'
import { oauth } from '../oauth'
import { setShareService } from '../share'
import { keyboard } from '../keyboard'
import { resetWebPlayers } from '../webPlayer'
import { setChildWebviews } from '../childWebviews'
import { resetEarly } from '../http'
import { setCompressor } from '../image'
import { setMeasurer } from '../measure'
import { audioLog, setRecorderBackend } from '../audio'
import { subscribeService } from '../subscribe'
import { resetRepeatGuard } from '../../utils/repeatGuard'
import { resetVideoRecorder } from './videoRecorder'
import { settleBeforeTeardown } from './teardown'

;(globalThis as { __inProcessTests?: boolean }).__inProcessTests = true

// the dialog, action sheet and picture preview at hand, as in the app once it has settled
beforeAll(async () => {
  await loadKit()
})

beforeEach(() => {
  clearStorageSync()
  ui.reset()
  resetHost()
  resetApp()
  $off()
  system.setSystemInfo(ANDROID_PHONE)
  system.openedURLs.length = 0
  push.reset()
  permission.reset()
  media.reset()
  oauth.reset()
  setShareService(null)
  keyboard.reset()
  resetWebPlayers()
  setChildWebviews(null)
  setCompressor(null)
  setMeasurer(null)
  setRecorderBackend(null)
  audioLog.length = 0
  subscribeService.setAnswer(null)
  resetRepeatGuard()
  resetVideoRecorder()
  resetEarly()
})

afterEach(() => {
  // the hosts' own elements go; Vant's shared dialog and toast stay attached
  unmountAll()
})

// a toast still up closes, and the frames that unmounted components still asked for (the kit's
// double frames) run, while the page is there, not after the file's page has gone
afterAll(settleBeforeTeardown)
