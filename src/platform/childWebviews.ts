// The child web views a page's own web view holds (the phone host lets a page place them by style).
// This build has none: `childWebviews` answers an empty list; tests set fakes.
export interface ChildWebview {
  setStyle(style: { top?: number; height?: number }): void
}

let provider: () => ChildWebview[] = () => []

/** The page's child web views, first one first. */
export function childWebviews(): ChildWebview[] {
  try {
    return provider()
  } catch {
    return []
  }
}

/** Tests: the child web views the page sees (null: none, as in this build). */
export function setChildWebviews(fn: (() => ChildWebview[]) | null): void {
  provider = fn ?? (() => [])
}
