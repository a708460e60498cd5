// Tab strips that scroll sideways: the tab picked is brought to the strip's middle.
export function scrollTabToMiddle(nav: HTMLElement, tab: HTMLElement, smooth = true): void {
  nav.scrollTo({ left: tab.offsetLeft - (nav.offsetWidth - tab.offsetWidth) / 2, behavior: smooth ? 'smooth' : 'auto' })
}
