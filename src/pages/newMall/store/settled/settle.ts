// The settlement form's rules: the checks in their order, the active look of the submit button,
// the application sent, and the records' texts.
import { checkPhone } from '@/pages/newMall/newMallindex/common/utils/validate'

export const NAME_LIMIT = 30
export const PICTURE_LIMIT = 10
export const PICTURE_KINDS = { types: ['image/jpeg', 'image/jpg', 'image/png'], refused: '图片格式支持JPG、PNG、JPEG' }

export interface SettleForm {
  enterprise_name: string
  user_name: string
  phone: string
  yanzhengma: string
  /** chosen merchant category, shown text */
  mer_classification: string
  /** chosen store type, shown text */
  mer_storeType: string
  pics: string[]
  isAgree: boolean
}

export function emptyForm(): SettleForm {
  return { enterprise_name: '', user_name: '', phone: '', yanzhengma: '', mer_classification: '', mer_storeType: '', pics: [], isAgree: false }
}

const filled = (v: string) => v.trim() !== ''

/** The four text fields shown are filled. */
export function validateBtn(f: SettleForm): boolean {
  return filled(f.enterprise_name) && filled(f.user_name) && filled(f.phone) && filled(f.yanzhengma)
}

/** The first failing check's message, or "" when the form may go. */
export function formCheck(f: SettleForm): string {
  if (!filled(f.enterprise_name)) return '请输入商户名称'
  if (!filled(f.user_name)) return '请输入姓名'
  if (!filled(f.phone)) return '请输入手机号'
  if (!checkPhone(f.phone.trim())) return '请输入正确的手机号'
  if (!filled(f.yanzhengma)) return '请填写验证码'
  if (!f.mer_classification) return '请选择商户分类'
  if (!f.mer_storeType) return '请选择店铺类型'
  if (!f.pics.length) return '请上传资质图片'
  if (!f.isAgree) return '请勾选并同意入驻协议'
  return ''
}

/** The merchant name as typed, cut at the limit. */
export const limitName = (v: string) => Array.from(v).slice(0, NAME_LIMIT).join('')

/** The application the backend takes. */
export function application(f: SettleForm, categoryId: unknown, typeId: unknown): Record<string, unknown> {
  return {
    phone: f.phone.trim(),
    mer_name: f.enterprise_name.trim(),
    name: f.user_name.trim(),
    code: f.yanzhengma.trim(),
    images: f.pics.slice(0, PICTURE_LIMIT),
    merchant_category_id: categoryId,
    mer_type_id: typeId,
  }
}

export const statusText = (status: unknown) => ({ 0: '待审核', 1: '审核通过', 2: '审核未通过' } as Record<number, string>)[Number(status)] ?? ''
export const statusBtn = (status: unknown) => ({ 0: '等待审核', 1: '查看详情', 2: '重新申请' } as Record<number, string>)[Number(status)] ?? ''

/** The text the approved details put on the clipboard. */
export const copyText = (loginUrl: unknown, account: unknown) => `登录地址:${String(loginUrl ?? '')} 商户账号:${String(account ?? '')}`
