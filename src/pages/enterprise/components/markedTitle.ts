// A highlighted search title drawn as text, the keyword's runs in red: no markup, so no sanitising pass.
import { h, type FunctionalComponent, type PropType } from 'vue'
import { HIGHLIGHT_COLOR, type TitlePart } from '@/utils/highlight'

const MARK_STYLE = { color: HIGHLIGHT_COLOR }

const MarkedTitle: FunctionalComponent<{ parts: TitlePart[] }> = (props) =>
  h(
    'div',
    props.parts.map((p) => (p.mark ? h('span', { style: MARK_STYLE }, p.text) : p.text)),
  )

MarkedTitle.props = { parts: { type: Array as PropType<TitlePart[]>, required: true } }

export default MarkedTitle
