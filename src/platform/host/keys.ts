/**
 * The provides key under which the host finds a page's stack entry.
 */
export const PAGE_KEY = '__pageEntry'
