// What the nickname and introduction pages share: the profile loaded once, the typed text, and a
// submit that is audited, saved with the rest of the profile and kept to one at a time.
import { defineComponent } from 'vue'
import ListEnd from '@/components/list-end.vue'
import { navigateBackLater } from '@/platform/host/router'
import { oneAtATime } from '@/utils/inFlight'
import { loadHome, submitText, type HomeRecord } from './profile'

export function textEdit(field: 'user_nicename' | 'signature', min: number) {
  return defineComponent({
    components: { ListEnd },
    data() {
      // the save sends the whole loaded record, so there is none before it came
      return { text: '', loaded: null as HomeRecord | null, failed: false, submitting: false, once: null as ReturnType<typeof oneAtATime> | null, loadOnce: null as ReturnType<typeof oneAtATime> | null }
    },
    created() {
      // one submit at a time; the mark ends with its requests, or on the login page
      this.once = oneAtATime((busy) => (this.submitting = busy))
    },
    onLoad() {
      void this.getHxUser()
    },
    methods: {
      async getHxUser() {
        // one load at a time (made here: onLoad comes before this mixin's created); one that ends without a record
        // (a failure, the login page) offers the retry
        this.loadOnce ??= oneAtATime((busy) => {
          if (!busy) this.failed = !this.loaded
        })
        await this.loadOnce(async () => {
          this.failed = false
          const record = await loadHome()
          if (!record) return
          this.loaded = record
          const v = record[field]
          this.text = typeof v === 'string' ? v : ''
          this.onLoaded()
        })
      },
      /** after the profile came */
      onLoaded() {},
      async submit() {
        if (!this.loaded || this.text.length < min) return
        await this.once?.(async () => {
          if (!(await this.setData())) return
          // saved: busy until the page went back, 500 ms after the refresh came, unless the user left it first
          await new Promise<void>((backFailed) => navigateBackLater(this, 500, 1, backFailed))
        })
      },
      async setData() {
        return !!this.loaded && submitText(this.loaded, field, this.text)
      },
    },
  })
}
