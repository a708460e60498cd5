// Loads the kit's swipe for the swipes drawn plain, once; a failed load is tried again by the next swipe.
export type SwipeKit = typeof import('./paint-swipe-kit')

let loading: Promise<SwipeKit> | null = null

export function loadSwipeKit(): Promise<SwipeKit> {
  return (loading ??= import('./paint-swipe-kit').catch((e: unknown) => {
    loading = null
    throw e
  }))
}
