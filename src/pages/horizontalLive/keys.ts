// The room's action keys: what the chat bar, the tool drawer and its panels ask the page to do.

/** What the keys reach of the page. */
export interface KeyHost {
  isRoomManager: boolean
  closeDrawer(): void
  openDrawer(): void
  openFortuneBag(): void
  shopGo(): void
  showShare(): void
  openPanel(name: 'setLuckDraw' | 'setLotteryDraw' | 'goodsList' | 'coursewareList'): void
  openSpeech(): void
  openLine(): void
  openRecharge(): void
  mixStream(key: 'start' | 'cancel'): void
  switchMicrophone(): void
  sendLuckyed(): void
}

interface Key {
  /** only room managers may use it */
  manager?: boolean
  run(host: KeyHost): void
}

export const ROOM_KEYS: Readonly<Record<string, Key>> = Object.freeze({
  fortuneBag: { run: (h) => h.openFortuneBag() },
  shopGo: { run: (h) => h.shopGo() },
  appShare: { run: (h) => h.showShare() },
  more: { run: (h) => h.openDrawer() },
  luckDraw: { run: (h) => h.openPanel('setLuckDraw') },
  goods: { run: (h) => h.openPanel('goodsList') },
  courseware: { run: (h) => h.openPanel('coursewareList') },
  speech: { run: (h) => h.openSpeech() },
  openRecharge: { run: (h) => h.openRecharge() },
  line: { run: (h) => h.openLine() },
  start: { manager: true, run: (h) => h.mixStream('start') },
  cancel: { manager: true, run: (h) => h.mixStream('cancel') },
  microphone: { manager: true, run: (h) => h.switchMicrophone() },
  lotteryDraw: { manager: true, run: (h) => h.openPanel('setLotteryDraw') },
  wenjuan: { run: (h) => h.sendLuckyed() },
})

/** Runs a key; every key but "openRecharge" closes the drawer first; unknown keys do nothing more. */
export function runKey(host: KeyHost, key: unknown): void {
  if (key !== 'openRecharge') host.closeDrawer()
  if (typeof key !== 'string' || !Object.hasOwn(ROOM_KEYS, key)) return
  const entry = ROOM_KEYS[key]!
  if (entry.manager && !host.isRoomManager) return
  entry.run(host)
}
