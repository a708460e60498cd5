// Questionnaire field types and the questionnaire's date formatter ("MM" month, "mm" minute).

export enum AttrValTypeEnum {
  SINGLELINETEXT = 1,
  MULTILINETEXT = 2,
  SINGLECHOICE = 3,
  MULTIPLECHOICE = 4,
  PULLSINGLECHOICE = 5,
  PULLMULTIPLECHOICE = 6,
  GRADE = 7,
  NAME = 8,
  MOBILE = 9,
  MAIL = 10,
  ADDRESS = 11,
  ID = 12,
  DATE = 13,
  PARAGRAPHS = 14,
}

export const AttrValType: Readonly<Record<AttrValTypeEnum, string>> = Object.freeze({
  [AttrValTypeEnum.SINGLELINETEXT]: '单行文本',
  [AttrValTypeEnum.MULTILINETEXT]: '多行文本',
  [AttrValTypeEnum.SINGLECHOICE]: '单选',
  [AttrValTypeEnum.MULTIPLECHOICE]: '多选',
  [AttrValTypeEnum.PULLSINGLECHOICE]: '下拉单选',
  [AttrValTypeEnum.PULLMULTIPLECHOICE]: '下拉多选',
  [AttrValTypeEnum.GRADE]: '评分',
  [AttrValTypeEnum.NAME]: '姓名',
  [AttrValTypeEnum.MOBILE]: '电话',
  [AttrValTypeEnum.MAIL]: '邮箱',
  [AttrValTypeEnum.ADDRESS]: '地址',
  [AttrValTypeEnum.ID]: '身份证号',
  [AttrValTypeEnum.DATE]: '日期',
  [AttrValTypeEnum.PARAGRAPHS]: '段落说明',
})

export const DEFAULT_DATE_PATTERN = 'yyyy/MM/dd hh:mm:ss'

/**
 * Formats a time in ms: "yyyy" year ("yy" its last two digits), "MM" month, "dd" day, "hh" hour
 * (0-23), "mm" minute, "ss" second; a single letter gives the value without a leading zero.
 * An invalid time gives "".
 */
export function formatDate(time: number | string | Date, pattern = DEFAULT_DATE_PATTERN): string {
  const date = time instanceof Date ? time : new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time)
  if (Number.isNaN(date.getTime())) return ''
  const year = String(date.getFullYear())
  let out = pattern.replace(/y+/g, (run) => (run.length >= 4 ? year : year.slice(-run.length)))
  const fields: [RegExp, number][] = [
    [/M+/g, date.getMonth() + 1],
    [/d+/g, date.getDate()],
    [/h+/g, date.getHours()],
    [/m+/g, date.getMinutes()],
    [/s+/g, date.getSeconds()],
  ]
  for (const [re, value] of fields) out = out.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')))
  return out
}

/** `formatDate` of a time in seconds. */
export function formatDateSecond(time: number | string, pattern = DEFAULT_DATE_PATTERN): string {
  return formatDate(Number(time) * 1000, pattern)
}
