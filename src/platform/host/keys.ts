export const PAGE_KEY = '__hxPageEntry'
