// The states of the hold-to-talk sheet: 0 idle, 1 the button is held, 2 a text may be edited and sent.
export type SpeechStatus = 0 | 1 | 2

/** After a release or a recogniser error: a text to send, or nothing. */
export const settled = (text: string): SpeechStatus => (text ? 2 : 0)

/** What the sheet shows in a status (the title also depends on the text box's focus). */
export function speechView(status: SpeechStatus, focused: boolean) {
  return {
    title: focused ? '编辑内容' : status === 0 ? '普通话' : '',
    placeholder: status === 0 ? '' : '请说话...',
    tip: status === 0 ? '按住说话' : '',
    editable: status === 2,
    left: status === 0 ? 'arrow' : status === 2 ? '清空' : '',
    right: status === 2 ? '发送' : '',
  }
}
