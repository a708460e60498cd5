import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync } from '@/platform/storage'
import EditData from './editData.vue'
import EditName from './editName.vue'
import EditSign from './editSign.vue'
import { fail, relogin, services } from '../../../../server/backend/registry'

let el: HTMLElement
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null
const rowValue = (label: string) =>
  [...el.querySelectorAll('.hx-page:not(.hx-page--hidden) .setting-row')].find((r) => r.querySelector('.setting-row__label')?.textContent === label)?.querySelector('.setting-row__value')?.textContent?.trim()

async function open(url: string) {
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/my/editData/editData': EditData, 'pages/my/editData/editName': EditName, 'pages/my/editData/editSign': EditSign, 'pages/login/login': defineComponent({ render: () => h('div') }) })).el
  await router.navigateTo({ url })
  await flush(8)
}

/** Holds the profile's replies until `release`; `restore` puts the stand-in's own back. */
function holdProfile() {
  const real = services.get('User.getUserHome')!
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  services.set('User.getUserHome', async (p, ctx) => {
    const reply = await real(p, ctx)
    await held
    return reply
  })
  return { release, restore: () => services.set('User.getUserHome', real) }
}

const sentFields = (calls: { url: string; body: string }[]) =>
  calls.filter((c) => c.url.includes('User.updateFields')).map((c) => JSON.parse(new URLSearchParams(c.body).get('fields') ?? '{}'))

describe('the profile page', () => {
  it('a profile without birthday or occupation shows 请选择 and saves neither until picked', async () => {
    const calls = useStandins()
    signInAs('10004')
    await open('/pages/my/editData/editData')
    expect(rowValue('生日')).toBe('请选择')
    expect(rowValue('性别')).toBe('请选择')
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { bindPickerChange(e: { selectedValues: string[] }): void }
    vm.bindPickerChange({ selectedValues: ['女'] })
    await flush(8)
    expect(sentFields(calls)).toEqual([
      { avatar: expect.any(String), user_nicename: '绿源农业', birthday: '', signature: '有机肥料 · 种子 · 农资', sex: '2', occupation: '企业', province: '江苏省', city: '南京市', area: '江宁区' },
    ])
    expect(shown.toasts.at(-1)?.title).toBe('修改成功')
    expect((getStorageSync('USERINFO') as { sex?: number }).sex).toBe(2)
  })
})

describe('the nickname page', () => {
  it('a refused text saves nothing; an accepted one saves and goes back', async () => {
    const calls = useStandins()
    signInAs('10001')
    await open('/pages/my/editData/editName')
    const input = $('.edit-text__input') as HTMLInputElement
    expect(input.value).toBe('田间老张')
    input.value = '违禁词'
    input.dispatchEvent(new Event('input'))
    await flush()
    $('.edit-text__submit')!.click()
    await flush(8)
    expect(shown.toasts.at(-1)?.title).toBe('内容违规')
    expect(sentFields(calls)).toEqual([])
    input.value = '麦'
    input.dispatchEvent(new Event('input'))
    await flush()
    $('.edit-text__submit')!.click()
    await flush(8)
    expect(calls.some((c) => c.url.includes('/text/audit'))).toBe(true)
    expect(calls.filter((c) => c.url.includes('/text/audit'))).toHaveLength(1)
    input.value = '麦田老张'
    input.dispatchEvent(new Event('input'))
    await flush()
    $('.edit-text__submit')!.click()
    await flush(8)
    const [fields] = sentFields(calls)
    expect(fields).toMatchObject({ user_nicename: '麦田老张', birthday: '1975-03-12', sex: 1 })
    expect('occupation' in fields).toBe(false)
    await until(() => getCurrentPages().length === 1, 'the page to go back')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('the nickname and introduction pages after a save', () => {
  const type = async (text: string) => {
    const input = $('.edit-text__input, .edit-text__area') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush()
  }

  it.each([
    ['nickname', '/pages/my/editData/editName', '麦田老张'],
    ['introduction', '/pages/my/editData/editSign', '种了二十年麦子'],
  ])('the %s page stays busy until it went back: a second tap saves nothing and goes back once', async (_name, url, text) => {
    const calls = useStandins()
    signInAs('10001')
    await open('/pages/my/editData/editData')
    await router.navigateTo({ url })
    await flush(8)
    await type(text)
    $('.edit-text__submit')!.click()
    await until(() => sentFields(calls).length === 1, 'the save')
    await flush(4)
    expect($('.edit-text__submit')!.classList.contains('account-button--off')).toBe(true)
    $('.edit-text__submit')!.click()
    await until(() => getCurrentPages().length === 2, 'the page to go back')
    await new Promise((r) => setTimeout(r, 600))
    expect([sentFields(calls).length, getCurrentPages().map((p) => p.route)]).toEqual([1, ['pages/index/index', 'pages/my/editData/editData']])
  })

  it('a save answered with the login redirect frees 提交', async () => {
    const calls = useStandins()
    signInAs('10001')
    const real = services.get('User.updateFields')!
    const msg = '登录状态已失效，请重新登录'
    services.set('User.updateFields', () => ({ ret: 400, msg, data: { code: 700, msg, info: [] } }))
    try {
      await open('/pages/my/editData/editName')
      const name = getCurrentPages().at(-1)!.$vm as unknown as { submitting: boolean }
      await type('麦田老张')
      $('.edit-text__submit')!.click()
      await until(() => calls.some((c) => c.url.includes('User.updateFields')), 'the save')
      await flush(4)
      expect(name.submitting).toBe(false)
    } finally {
      services.set('User.updateFields', real)
    }
  })

  it('a user who went back before the page did is not moved again', async () => {
    useStandins()
    signInAs('10001')
    await open('/pages/my/editData/editData')
    await router.navigateTo({ url: '/pages/my/editData/editName' })
    await flush(8)
    await type('麦田老张')
    $('.edit-text__submit')!.click()
    await until(() => shown.toasts.length > 0 || getCurrentPages().length < 3, 'the save')
    await router.navigateBack({ delta: 1 })
    await new Promise((r) => setTimeout(r, 600))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/editData/editData'])
  })
})

describe('the profile reload', () => {
  it('a reload sent before a save\'s refresh came back does not bring the old avatar back', async () => {
    useStandins()
    signInAs('10001')
    await open('/pages/my/editData/editData')
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { avatar: string; getHxUser(): Promise<void>; setData(): Promise<boolean> }
    const { release, restore } = holdProfile()
    try {
      const reload = vm.getHxUser()
      await flush()
      vm.avatar = 'https://cos.standin.invalid/111/new.jpg'
      expect(await vm.setData()).toBe(true)
      expect(vm.avatar).toBe('https://cos.standin.invalid/111/new.jpg')
      release()
      await reload
      await flush()
    } finally {
      restore()
    }
    expect(vm.avatar).toBe('https://cos.standin.invalid/111/new.jpg')
  })
})

describe('the introduction page', () => {
  it('shows the loaded text with its count; an empty text cannot be sent', async () => {
    const calls = useStandins()
    signInAs('10001')
    await open('/pages/my/editData/editSign')
    const area = $('.edit-text__area') as HTMLTextAreaElement
    expect(area.value).toBe('种了二十年小麦')
    expect($('.edit-text__count')?.textContent).toBe('7/70')
    area.value = ''
    area.dispatchEvent(new Event('input'))
    await flush()
    expect($('.edit-text__submit')?.classList.contains('account-button--off')).toBe(true)
    $('.edit-text__submit')!.click()
    await flush(6)
    expect(calls.some((c) => c.url.includes('/text/audit') || c.url.includes('User.updateFields'))).toBe(false)
  })
})

describe('a save needs the loaded profile', () => {
  const vmOf = () =>
    getCurrentPages().at(-1)!.$vm as unknown as {
      bindPickerChange(e: { selectedValues: string[] }): void
      occuPickerChange(e: { selectedValues: string[] }): void
      bindDateChange(e: { selectedValues: string[] }): void
      onRegion(e: [string[], string[]]): void
      setData(): Promise<boolean>
      text: string
      submit(): Promise<void>
    }
  const picks: [string, (vm: ReturnType<typeof vmOf>) => unknown][] = [
    ['a sex', (vm) => vm.bindPickerChange({ selectedValues: ['女'] })],
    ['an occupation', (vm) => vm.occuPickerChange({ selectedValues: ['企业'] })],
    ['a birthday', (vm) => vm.bindDateChange({ selectedValues: ['1980', '02', '03'] })],
    ['a region', (vm) => vm.onRegion([['江苏省', '南京市', '江宁区'], []])],
    ['the avatar', (vm) => vm.setData()],
  ]

  it.each(picks)('%s picked while the profile is on its way sends nothing; the reply then shows', async (_what, pick) => {
    const calls = useStandins()
    signInAs('10001')
    const { release, restore } = holdProfile()
    try {
      await open('/pages/my/editData/editData')
      expect($('.edit-data__rows')?.style.display).toBe('none')
      await pick(vmOf())
      await flush(8)
      expect(sentFields(calls)).toEqual([])
      release()
      await until(() => rowValue('简介') === '种了二十年小麦', 'the loaded profile')
    } finally {
      restore()
    }
  })

  it.each(picks)('%s picked after a failed load sends nothing; the page says so and a retry loads it', async (_what, pick) => {
    const calls = useStandins()
    signInAs('10001')
    const real = services.get('User.getUserHome')!
    services.set('User.getUserHome', () => fail(1001, '网络繁忙'))
    try {
      await open('/pages/my/editData/editData')
      expect($('.edit-data__failed')?.textContent).toContain('加载失败，点击重试')
      expect($('.edit-data__rows')?.style.display).toBe('none')
      await pick(vmOf())
      await flush(8)
      expect(sentFields(calls)).toEqual([])
    } finally {
      services.set('User.getUserHome', real)
    }
    $('.edit-data__failed .van-empty')!.click()
    await until(() => rowValue('简介') === '种了二十年小麦', 'the loaded profile')
    expect($('.edit-data__failed')).toBeNull()
    vmOf().bindPickerChange({ selectedValues: ['女'] })
    await until(() => sentFields(calls).length === 1, 'the save')
    expect(sentFields(calls)[0]).toMatchObject({ signature: '种了二十年小麦', birthday: '1975-03-12', sex: '2' })
  })

  const textPages = [
    ['nickname', '/pages/my/editData/editName', '麦田老张'],
    ['introduction', '/pages/my/editData/editSign', '种了二十年麦子'],
  ] as const
  const loadFailures = [
    ['a failed load', () => fail(1001, '网络繁忙')],
    ['a load that met the login page', relogin],
  ] as const
  it.each(textPages.flatMap((p) => loadFailures.map(([what, reply]) => [p[0], what, p[1], p[2], reply] as const)))('the %s page after %s saves nothing, says so, and a retry loads the profile', async (_name, what, url, text, reply) => {
    const calls = useStandins()
    signInAs('10001')
    const real = services.get('User.getUserHome')!
    services.set('User.getUserHome', reply)
    try {
      await open(url)
      if (what.includes('login')) {
        await until(() => getCurrentPages().at(-1)?.route === 'pages/login/login', 'the login page')
        await router.navigateBack({ delta: 1 })
        await flush(8)
      }
      expect($('.edit-text__failed')?.textContent).toContain('加载失败，点击重试')
      const vm = vmOf()
      vm.text = text
      await vm.submit()
      await flush(8)
      expect(calls.some((c) => c.url.includes('/text/audit') || c.url.includes('User.updateFields'))).toBe(false)
    } finally {
      services.set('User.getUserHome', real)
    }
    $('.edit-text__failed .van-empty')!.click()
    await until(() => $('.edit-text__failed') === null && !!$('.edit-text__submit'), 'the loaded profile')
    const input = $('.edit-text__input, .edit-text__area') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush()
    $('.edit-text__submit')!.click()
    await until(() => sentFields(calls).length === 1, 'the save')
    expect(sentFields(calls)[0]).toMatchObject({ birthday: '1975-03-12', sex: 1 })
  })
})
