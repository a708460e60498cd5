// Runtime permissions as the Android host reports them: granted, denied (may ask again) or
// denied for good. The browser build asks the browser for the camera and the microphone.

export const PERMISSION = {
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const

export type PermissionName = (typeof PERMISSION)[keyof typeof PERMISSION]
export type PermissionState = 'granted' | 'denied' | 'deniedAlways'

// The file chooser of a browser needs no permission; everything else starts out not granted.
const DEFAULTS: Record<PermissionName, PermissionState> = {
  [PERMISSION.CAMERA]: 'denied',
  [PERMISSION.RECORD_AUDIO]: 'denied',
  [PERMISSION.READ_EXTERNAL_STORAGE]: 'granted',
  [PERMISSION.ACCESS_FINE_LOCATION]: 'denied',
}

const states = new Map<string, PermissionState>()
/** Tests: what a request answers, by permission; a request without an answer here asks the browser. */
const answers = new Map<string, PermissionState>()

function stateOf(name: string): PermissionState {
  return states.get(name) ?? DEFAULTS[name as PermissionName] ?? 'denied'
}

function mediaError(err: unknown): PermissionState {
  const name = (err as { name?: string } | null)?.name
  // the browser remembers a refusal for the site: asking again shows nothing
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'deniedAlways' : 'denied'
}

async function askBrowser(name: string): Promise<PermissionState> {
  const nav = globalThis.navigator
  if (name === PERMISSION.CAMERA || name === PERMISSION.RECORD_AUDIO) {
    if (!nav?.mediaDevices?.getUserMedia) return 'denied'
    try {
      const stream = await nav.mediaDevices.getUserMedia(name === PERMISSION.CAMERA ? { video: true } : { audio: true })
      for (const t of stream.getTracks()) t.stop()
      return 'granted'
    } catch (err) {
      return mediaError(err)
    }
  }
  if (name === PERMISSION.ACCESS_FINE_LOCATION) {
    if (!nav?.geolocation) return 'denied'
    return new Promise((resolve) =>
      nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'deniedAlways' : 'denied'),
        { timeout: 15000 },
      ),
    )
  }
  return stateOf(name)
}

/** Whether the app may post notifications; the browser build posts none of the system's, so it counts as allowed. */
let notifications = true
/** Tests: the times the app's settings page was asked for. */
const settingsOpened: number[] = []

export const permission = {
  /** The permission's state now; nothing is asked. */
  check(name: PermissionName | string): PermissionState {
    return stateOf(name)
  },
  isGranted(name: PermissionName | string): boolean {
    return stateOf(name) === 'granted'
  },
  /** Asks for the permission (the system's own question); answers the new state. */
  async request(name: PermissionName | string): Promise<PermissionState> {
    const current = stateOf(name)
    if (current === 'granted' || current === 'deniedAlways') return current
    const answer = answers.get(name) ?? (await askBrowser(name))
    states.set(name, answer)
    return answer
  },
  /** Tests and the browser build: set a permission's state. */
  set(name: PermissionName | string, state: PermissionState): void {
    states.set(name, state)
  },
  /** Tests: what the system's question answers for that permission. */
  answerRequest(name: PermissionName | string, state: PermissionState): void {
    answers.set(name, state)
  },
  /** Whether the app may post notifications (iOS "push", the notification manager on Android). */
  notificationsAllowed(): boolean {
    return notifications
  },
  /** Tests and the test hook: turn the notification permission off or on. */
  setNotifications(allowed: boolean): void {
    notifications = allowed
  },
  /** Opens the app's page in the system settings; a browser has none, so the call is recorded. */
  openAppSettings(): void {
    settingsOpened.push(Date.now())
  },
  settingsOpened,
  reset(): void {
    states.clear()
    answers.clear()
    notifications = true
    settingsOpened.length = 0
  },
}
