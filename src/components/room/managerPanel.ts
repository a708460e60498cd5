// The manager's set-up panels in their first form: a bottom sheet with the panel's title that `open`
// shows. The management tools fill each one in.
import { defineComponent, h, type PropType } from 'vue'
import { Popup as VanPopup } from 'vant'
import './managerPanel.css'

export function managerPanel(name: string, title: string) {
  return defineComponent({
    name,
    props: {
      room: { type: Object as PropType<Record<string, any>>, default: () => ({}) },
      roomID: { type: [String, Number], default: '' },
      variant: { type: String, default: 'landscape' },
    },
    data() {
      return { show: false }
    },
    methods: {
      open() {
        this.show = true
      },
      close() {
        this.show = false
      },
    },
    render() {
      return h(
        VanPopup,
        { show: this.show, position: 'bottom', round: true, class: `manager-panel manager-panel--${name}`, 'onUpdate:show': (v: boolean) => (this.show = v) },
        () => [h('div', { class: 'manager-panel__title' }, title), h('div', { class: 'manager-panel__body' }, '暂无数据')],
      )
    },
  })
}
