// The editor pages of posts and enterprise questions: the post editor, loaded with the page's query.
import { defineComponent, h } from 'vue'
import type { Query } from '@/platform/host'
import postEditor from './post-editor.vue'

type Editor = InstanceType<typeof postEditor>

/** A page around the post editor; `freeOnShow` lets a send go again each time the page shows. */
export function editorPage(name: string, variant: 'post' | 'enterprise', freeOnShow = false) {
  return defineComponent({
    name,
    data() {
      return { query: {} as Query }
    },
    onLoad(query: Query) {
      this.query = query
    },
    mounted() {
      ;(this.$refs.editor as Editor | undefined)?.load(this.query)
    },
    onShow() {
      const editor = this.$refs.editor as Editor | undefined
      if (freeOnShow && editor) editor.submiting = false
    },
    render() {
      return h(postEditor, { ref: 'editor', variant })
    },
  })
}
