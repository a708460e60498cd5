// The user survey: eight fixed questions, the first one left unanswered, and the fields sent.

export interface Question {
  anchor: string
  title: string
  multiple: boolean
  options: string[]
  field: string
}

export const QUESTIONS: Question[] = [
  { anchor: 'one', title: '您目前的职业是？', multiple: false, options: ['企业主', '采购人员', '养殖户', '经销商', '行业专家', '其他员工'], field: 'occupation' },
  { anchor: 'two', title: '您的年龄范围是？', multiple: false, options: ['20-30', '30-40', '40-50', '50以上'], field: 'birthday' },
  { anchor: 'three', title: '(多选) 您日常从哪些渠道获取行业信息？', multiple: true, options: ['行业类网站/App', '公众号/视频号内容', '短视频平台（抖音/快手）', '资讯平台（今日头条）', '行业交流微信社群/朋友圈', '线下行业类展会'], field: 'channel' },
  { anchor: 'four', title: '(多选) 您想通过行业平台解决哪些问题？', multiple: true, options: ['了解市场行情', '同行经验交流', '学习养殖技术', '采购农业投入品'], field: 'solveproblem' },
  { anchor: 'five', title: '(多选) 您感兴趣的农业领域是？', multiple: true, options: ['生猪', '禽蛋', '牛羊', '水产', '种植', '其他'], field: 'favoriteareas' },
  { anchor: 'six', title: '(多选) 您对以下哪种内容形式更感兴趣？', multiple: true, options: ['图文内容', '视频课程', '在线直播', '短视频'], field: 'interest' },
  { anchor: 'seven', title: '您习惯从哪些渠道采购投入品（饲料、动保、设备等）？', multiple: false, options: ['当地经销商', '淘宝/拼多多/京东等电商平台', '抖音/快手等直播平台', '其他'], field: 'purchaseinputs' },
  { anchor: 'eight', title: '您从这些渠道采购的主要原因是什么？', multiple: false, options: ['发货快', '品质/售后保障', '商品多，搜索方便', '价格便宜'], field: 'inputsreason' },
]

/** One answer per question: the chosen text, or the ticked texts. */
export type Answers = (string | string[])[]

export const emptyAnswers = (): Answers => QUESTIONS.map((q) => (q.multiple ? [] : ''))

/** "01" … "08" */
export const numberOf = (i: number) => String(i + 1).padStart(2, '0')

/** Index of the first unanswered question, or -1. */
export function firstMissing(answers: Answers): number {
  return QUESTIONS.findIndex((q, i) => {
    const a = answers[i]
    return q.multiple ? !Array.isArray(a) || a.length === 0 : typeof a !== 'string' || a === ''
  })
}

/** The fields sent: single choices as their text, multiple ones joined with "," in the options' order. */
export function surveyFields(answers: Answers): Record<string, string> {
  const out: Record<string, string> = {}
  QUESTIONS.forEach((q, i) => {
    const a = answers[i]
    out[q.field] = q.multiple ? q.options.filter((o) => Array.isArray(a) && a.includes(o)).join(',') : String(a ?? '')
  })
  return out
}
