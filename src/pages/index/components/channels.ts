// Which list each channel menu type shows, and what the shell passes to it.
import type { MenuItem } from '@/components/topMenu.vue'

export interface ChannelView {
  component: string
  props: Record<string, unknown>
  /** the list's events the shell handles */
  events: ('popFn' | 'more')[]
}

const TABLE: Record<string, (entry: MenuItem) => ChannelView> = {
  attent: () => ({ component: 'HomeAttention', props: {}, events: [] }),
  recommend: () => ({ component: 'HomeRecommend', props: {}, events: ['popFn', 'more'] }),
  synthesize: (e) => ({ component: 'HomeRecommend', props: { needId: e.id }, events: ['popFn'] }),
  hot: () => ({ component: 'HomeHots', props: {}, events: [] }),
  topic: () => ({ component: 'HomeSubject', props: {}, events: [] }),
  question_tag: () => ({ component: 'HomeQuestion', props: { categoryId: '0' }, events: [] }),
  question: (e) => ({ component: 'HomeQuestion', props: { categoryId: e.id }, events: [] }),
  article: (e) => ({ component: 'HomeArticle', props: { categoryId: e.id }, events: [] }),
  video: () => ({ component: 'HomeVideo', props: {}, events: [] }),
  business: () => ({ component: 'HomeEnterprise', props: {}, events: [] }),
  smallvideo: () => ({ component: 'HomeShortvideo', props: {}, events: [] }),
}

/** The list of a menu entry; null for a type of no list (an empty area). */
export function channelView(entry: MenuItem | undefined | null): ChannelView | null {
  const type = entry && typeof entry.type === 'string' ? entry.type : ''
  return Object.hasOwn(TABLE, type) ? TABLE[type](entry as MenuItem) : null
}
