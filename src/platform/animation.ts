// The host's animation module: one element moves to target styles over a duration, with a timing
// function and a delay, and a callback runs at the end. The end is timed by the clock (not by the
// browser's transition events), so tests drive it with their fake timers.

export interface AnimationOptions {
  /** target styles, as CSS property names (kebab case) and values */
  styles: Record<string, string>
  duration: number
  timingFunction?: string
  delay?: number
  transformOrigin?: string
}

export interface AnimationRun {
  /** stops waiting for the end; the callback will not run */
  cancel(): void
}

/** Starts the transition of `el` to the styles; `done` runs once it has ended. */
export function animate(el: HTMLElement | null | undefined, o: AnimationOptions, done?: () => void): AnimationRun {
  const duration = Math.max(0, Number(o.duration) || 0)
  const delay = Math.max(0, Number(o.delay) || 0)
  let frame: number | null = null
  if (el?.style) {
    if (o.transformOrigin) el.style.transformOrigin = o.transformOrigin
    const props = Object.keys(o.styles)
    el.style.transitionProperty = props.join(',')
    el.style.transitionDuration = `${duration}ms`
    el.style.transitionTimingFunction = o.timingFunction || 'linear'
    el.style.transitionDelay = `${delay}ms`
    const apply = () => {
      for (const [k, v] of Object.entries(o.styles)) el.style.setProperty(k, v)
    }
    // the start styles must be drawn once, or the browser jumps to the end
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => requestAnimationFrame(apply))
    else apply()
  }
  const timer = setTimeout(() => done?.(), delay + duration)
  return {
    cancel() {
      clearTimeout(timer)
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    },
  }
}
