// A named works card: MyWorkCard drawing one kind of record.
import { defineComponent, h } from 'vue'
import MyWorkCard from './MyWorkCard.vue'
import { workCardProps } from './works'

export function workCard(card: string) {
  return defineComponent({
    name: card,
    props: workCardProps,
    setup(props) {
      return () => h(MyWorkCard, { ...props, card })
    },
  })
}
