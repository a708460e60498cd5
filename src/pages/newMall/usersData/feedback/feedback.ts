// The feedback form's rules: the type tree, the opening choice, the checks in order and the id sent.
import { checkPhone, isEmailAvailable } from '@/pages/newMall/newMallindex/common/utils/validate'

export const MAX_PICTURES = 6
export const MAX_TEXT = 200

export interface FeedbackType { cate_name?: string; feedback_category_id?: number | string; children?: FeedbackType[] }

/** The top-level types of a reply's `data`; anything but a list gives none. */
export function typeTree(data: unknown): FeedbackType[] {
  return Array.isArray(data) ? (data.filter((t) => t && typeof t === 'object') as FeedbackType[]) : []
}

const subTypes = (t: FeedbackType | undefined) => (Array.isArray(t?.children) ? t!.children.filter((c) => c && typeof c === 'object') : [])

/** The type chosen on opening: the last one with sub-types, else the first without a picker. */
export function openingChoice(tree: FeedbackType[]): { tabKey: number; qsArray: FeedbackType[] } {
  let choice = { tabKey: 0, qsArray: [] as FeedbackType[] }
  tree.forEach((t, i) => {
    const subs = subTypes(t)
    if (subs.length) choice = { tabKey: i, qsArray: subs }
  })
  return choice
}

export const subTypesOf = subTypes

export interface FeedbackForm { con: string; uploadImg: string[]; name: string; phone: string }

/** The first failed check's toast, or null. */
export function feedbackProblem(f: FeedbackForm): string | null {
  if (!f.con.trim()) return '请输入反馈内容'
  if (!f.uploadImg.length) return '请上传图片'
  if (!f.name.trim()) return '请输入姓名'
  if (!f.phone.trim()) return '请输入电话或者邮箱'
  if (!isEmailAvailable(f.phone.trim()) && !checkPhone(f.phone.trim())) return '请输入有效的电话或者邮箱'
  return null
}

/** The category id sent: the chosen sub-type's, or a type without sub-types its own; null when there is none. */
export function sentType(tree: FeedbackType[], tabKey: number, qsArray: FeedbackType[], qsIndex: number): number | string | null {
  const id = qsArray.length ? qsArray[qsIndex]?.feedback_category_id : tree[tabKey]?.feedback_category_id
  return id === undefined || id === null || id === '' ? null : id
}
