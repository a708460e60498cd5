// The detail page's parts that its first screen does not draw: the action sheet, drawn at its first use,
// and the article's comments and comment bar, loaded as they are drawn. A call made while the sheet's
// code loads reaches it once drawn.
import { defineAsyncComponent } from 'vue'
import { lazyPanel, usePanel, type PanelHost } from '@/common/live/firstUse'

export const moreSheet = lazyPanel(() => import('@/components/forum/forumMore.vue'))
export const Comments = defineAsyncComponent(() => import('@/components/comments/comments.vue'))
export const CommentBot = defineAsyncComponent(() => import('@/components/comments/comment-bot.vue'))

/** The action sheet, drawn now when it is not yet; undefined when its code cannot load. */
export function openMore(h: PanelHost): Promise<void> {
  return usePanel<{ showMore(): void }>(h, 'more', moreSheet).then((sheet) => sheet?.showMore())
}
