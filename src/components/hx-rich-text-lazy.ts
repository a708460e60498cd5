// The rich-text component for rows of the first page: the sanitiser and DOMPurify load with the first row
// that draws markup, not with the page.
import { defineAsyncComponent } from 'vue'

export const loadRichText = () => import('./hx-rich-text.vue')

export default defineAsyncComponent(loadRichText)
