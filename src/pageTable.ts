// Every page of the app by its file (a page's own components, in its components/ folders, travel in its chunk).
export const pages: Record<string, () => Promise<unknown>> = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/guide/index.vue', '!./pages/index/index.vue'])
