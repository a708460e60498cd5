// The my tab's code, a chunk of its own: loaded with the tab's first drawing, or fetched ahead once the
// home feed is drawn.
export const loadMyTab = () => import('@/pages/my/components/my.vue')
