// What the questionnaire forms' inputs share: the typed text, a choice's ids and chips, and the date picker.
import { defineComponent } from 'vue'
import type { QuestionnaireField, QuestionnaireOption } from '@/utils/questionnaireForm'

export const questionnaireInputs = defineComponent({
  data() {
    return {
      dateShow: false,
      dateField: null as QuestionnaireField | null,
      dateValue: ['2000', '01', '01'],
      minDate: new Date(1900, 0, 1),
      maxDate: new Date(new Date().getFullYear() + 10, 11, 31),
    }
  },
  methods: {
    value(e: Event): string {
      return (e.target as HTMLInputElement | null)?.value ?? ''
    },
    // An answer that is not a list, such as an unset one or plain text, reads as no choice, so
    // callers can search or loop without a check.
    ids(f: QuestionnaireField): number[] {
      return Array.isArray(f.user_answer) ? (f.user_answer as number[]) : []
    },
    chips(f: QuestionnaireField): QuestionnaireOption[] {
      return Array.isArray(f.checkItem) ? f.checkItem : []
    },
    openDate(f: QuestionnaireField) {
      this.dateField = f
      // "2001-05-09" gives the three pieces the picker takes; an unset answer splits into a single
      // empty piece, and dateValue stays as it was.
      const parts = String(f.user_answer || '').split('-')
      if (parts.length === 3) this.dateValue = parts
      this.dateShow = true
    },
    pickDate({ selectedValues }: { selectedValues: string[] }) {
      // Writes into the field object kept by openDate, in the same "-" form that openDate splits
      // again.
      if (this.dateField) this.dateField.user_answer = selectedValues.join('-')
      this.dateShow = false
    },
  },
})
