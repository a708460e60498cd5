// What the nickname and introduction pages share: the profile loaded once, the typed text, and a
// submit that is audited, saved with the rest of the profile and kept to one at a time.
import { defineComponent } from 'vue'
import { router } from '@/platform/host/router'
import { inFlight } from '@/utils/inFlight'
import { loadHome, storedProfile, submitText, type HomeRecord } from './profile'

export function textEdit(field: 'user_nicename' | 'signature', min: number) {
  return defineComponent({
    data() {
      return { text: '', loaded: storedProfile() as HomeRecord | null, submitting: false }
    },
    onLoad() {
      void this.getHxUser()
    },
    methods: {
      async getHxUser() {
        const record = await loadHome()
        if (!record) return
        this.loaded = record
        const v = record[field]
        this.text = typeof v === 'string' ? v : ''
        this.onLoaded()
      },
      /** after the profile came */
      onLoaded() {},
      submit() {
        if (this.text.length < min) return
        void inFlight(this.$data, 'submitting').run(() => this.setData())
      },
      setData() {
        return submitText(this.loaded, field, this.text, () => void router.navigateBack({ delta: 1 }).catch(() => undefined))
      },
    },
  })
}
