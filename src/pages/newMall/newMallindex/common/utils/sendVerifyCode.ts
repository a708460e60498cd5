// The SMS code button: a 60 s count-down with the texts of the app's login page.
import { defineComponent } from 'vue'

export const CODE_SECONDS = 60
export const CODE_TEXT = '获取验证码'
export const codeAgainText = (left: number) => `重新获取(${left})`

/** Mixin: `disabled` and `text` of the code button, and `sendCode` to start the count-down. */
export default defineComponent({
  data() {
    return { disabled: false, text: CODE_TEXT, codeTimer: null as ReturnType<typeof setInterval> | null }
  },
  beforeUnmount() {
    if (this.codeTimer) clearInterval(this.codeTimer)
  },
  methods: {
    sendCode() {
      if (this.disabled) return
      this.disabled = true
      let left = CODE_SECONDS
      this.text = codeAgainText(left)
      if (this.codeTimer) clearInterval(this.codeTimer)
      this.codeTimer = setInterval(() => {
        left--
        if (left > 0) {
          this.text = codeAgainText(left)
          return
        }
        this.text = CODE_TEXT
        this.disabled = false
        if (this.codeTimer) clearInterval(this.codeTimer)
        this.codeTimer = null
      }, 1000)
    },
  },
})
