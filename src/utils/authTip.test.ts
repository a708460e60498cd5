/*
 * Checks the permission explanations and the permission service they consult, with the dialog
 * answered by a spy. Each case sets the permission states through `grant`, runs a prompt through
 * `answer`, and compares the boolean it resolves to and the title of the dialog it showed, if one
 * did. The permission state, the system information and the `shown` record are module-wide, so a
 * case has to set its states before it runs the prompt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showAuthTipModal, showChooseImageAuthTipModal, showVideoAuthTipModal } from './authTip'
import { shown } from '@/platform/testing'
import { ui } from '@/platform/ui'
import { permission, PERMISSION, type PermissionState } from '@/platform/permission'
import { IOS_PHONE, system } from '@/platform/system'

const { CAMERA, READ_EXTERNAL_STORAGE: STORAGE, RECORD_AUDIO: MIC, ACCESS_FINE_LOCATION: LOCATION } = PERMISSION

/** Runs a prompt whose dialog, if one shows, is answered with `confirm`. */
async function answer(run: () => Promise<boolean>, confirm: boolean): Promise<{ result: boolean; dialog: string | undefined }> {
  // The length before the run is what tells a new dialog from one left by an earlier call in the
  // same test.
  const before = shown.modals.length
  // Spying on a method that is already spied keeps the one spy and replaces its implementation, so
  // repeated calls within a test each get their own `confirm`. The replacement also records the
  // options, which `shown.modals` is read for below.
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })
  const result = await run()
  return { result, dialog: shown.modals.length > before ? shown.modals.at(-1)?.title : undefined }
}

/**
 * Sets all four permissions on every call: a name left out of `states` becomes 'denied', so a row
 * lists only what differs from that.
 */
function grant(states: Partial<Record<string, PermissionState>>) {
  permission.reset()
  for (const name of [CAMERA, STORAGE, MIC, LOCATION]) permission.set(name, states[name] ?? 'denied')
}

beforeEach(() => permission.reset())

describe('permission explanations', () => {
  // A prompt is silent only when every permission it names is granted. With the camera alone
  // granted, the picture prompt still finds storage 'denied' and explains both; with camera and
  // storage granted, the video prompt still lacks the microphone. Where a dialog shows, the result
  // is simply the `confirm` given to it.
  it.each([
    ['picture, all granted', showChooseImageAuthTipModal, { [CAMERA]: 'granted', [STORAGE]: 'granted' }, true, true, undefined],
    ['picture, only the camera', showChooseImageAuthTipModal, { [CAMERA]: 'granted' }, true, true, '相机/存储权限'],
    ['picture, declined', showChooseImageAuthTipModal, {}, false, false, '相机/存储权限'],
    ['video, microphone missing', showVideoAuthTipModal, { [CAMERA]: 'granted', [STORAGE]: 'granted' }, true, true, '相机/存储/麦克风权限'],
    ['video, all granted', showVideoAuthTipModal, { [CAMERA]: 'granted', [STORAGE]: 'granted', [MIC]: 'granted' }, true, true, undefined],
    ['location, declined', () => showAuthTipModal(LOCATION), {}, false, false, '定位权限说明'],
    ['storage, denied for good', () => showAuthTipModal(STORAGE), { [STORAGE]: 'deniedAlways' }, true, true, '相册权限说明'],
    ['camera, granted', () => showAuthTipModal(CAMERA), { [CAMERA]: 'granted' }, true, true, undefined],
    ['camera, confirmed', () => showAuthTipModal(CAMERA), {}, true, true, '拍摄权限说明'],
  ] as const)('Android: %s', async (_n, run, states, confirm, result, dialog) => {
    grant(states)
    const out = await answer(run, confirm)
    expect(out).toEqual({ result, dialog })
  })

  it('the dialog shows the texts as written', async () => {
    grant({})
    await answer(showChooseImageAuthTipModal, true)
    expect(shown.modals.at(-1)?.content).toBe('便于您使用该功能上传您的照片/图片/视频及用户实名认证信息、发布文章、视频、直播，请您确认授权，否则无法使用该功能')
  })

  // The platform is looked at before the permissions, so even with everything denied and `confirm`
  // false the answer is true.
  it('on iOS every prompt answers true without a dialog', async () => {
    system.setSystemInfo(IOS_PHONE)
    grant({})
    for (const run of [showChooseImageAuthTipModal, showVideoAuthTipModal, () => showAuthTipModal(LOCATION)]) {
      expect(await answer(run, false)).toEqual({ result: true, dialog: undefined })
    }
  })

  // Confirming the explanation grants nothing by itself: the states stay 'denied', so the second
  // call explains again. The whole list is compared, so it must be empty when the test begins.
  it('asks again each time a permission is still missing', async () => {
    grant({})
    await answer(showVideoAuthTipModal, true)
    await answer(showVideoAuthTipModal, true)
    expect(shown.modals.map((m) => m.title)).toEqual(['相机/存储/麦克风权限', '相机/存储/麦克风权限'])
  })
})

describe('permission service', () => {
  it.each(['granted', 'denied', 'deniedAlways'] as const)('a request answered %s is the new state', async (state) => {
    permission.answerRequest(CAMERA, state)
    expect(await permission.request(CAMERA)).toBe(state)
    expect(permission.check(CAMERA)).toBe(state)
  })

  // An answer of 'granted' is prepared on purpose: the result stays 'deniedAlways', which shows
  // the request never reached it.
  it('a permission denied for good is not asked again', async () => {
    permission.set(MIC, 'deniedAlways')
    permission.answerRequest(MIC, 'granted')
    expect(await permission.request(MIC)).toBe('deniedAlways')
  })

  // No answer is prepared here, and the reset before each test has removed those of the earlier
  // cases.
  it('without a camera in this browser the request is denied', async () => {
    expect(await permission.request(CAMERA)).toBe('denied')
  })
})
