// The splash screen that index.html shows until the app has started.
let closed = 0

/** Takes the splash screen away (nothing happens when it is gone already). */
export function closeSplashscreen(): void {
  closed++
  globalThis.document?.querySelectorAll('.hx-splash').forEach((el) => el.remove())
}

/** Tests: how often start-up asked to close it. */
export function splashCloseCount(): number {
  return closed
}
