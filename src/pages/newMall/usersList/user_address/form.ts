// The address form's checks and what it sends.
import { checkPhone } from '@/pages/newMall/newMallindex/common/utils/validate'
import type { AreaChoice, ChosenArea } from '@/components/mall/areaPicker'
import type { MallAddress } from '@/pages/newMall/newMallindex/common/utils/address'

export interface AddressInput { real_name: string; phone: string; detail: string }

/** The first failed check, in the order the form asks. */
export function addressError(input: AddressInput, area: ChosenArea[]): string | null {
  if (!input.real_name.trim()) return '请填写收货人姓名'
  if (!input.phone.trim()) return '请填写联系电话'
  if (!checkPhone(input.phone.trim())) return '请输入正确的手机号码'
  if (!area.length) return '请选择所在地区'
  if (!input.detail.trim()) return '请填写详细地址'
  return null
}

/** The chosen levels of a saved address (its `area`, else its names). */
export function areaOf(a: MallAddress): ChosenArea[] {
  const area = Array.isArray(a.area) ? (a.area as ChosenArea[]).filter((x) => x && x.name) : []
  if (area.length) return area.map((x) => ({ id: x.id, name: x.name, parent_id: x.parent_id ?? 0 }))
  const names = [a.province, a.city, a.district, a.street].filter((n): n is string => typeof n === 'string' && !!n)
  return names.map((name, i) => ({ id: i === names.length - 1 ? (a.city_id ?? 0) : 0, name, parent_id: 0 }))
}

/** The `editAddress` record: the typed fields, the chosen levels and `city_id`. */
export function addressRecord(input: AddressInput, choice: AreaChoice, isDefault: boolean, id?: unknown): MallAddress {
  return {
    ...(id ? { address_id: id as number } : {}),
    real_name: input.real_name.trim(),
    phone: input.phone.trim(),
    detail: input.detail.trim(),
    is_default: isDefault ? 1 : 0,
    province: choice.province,
    city: choice.city,
    district: choice.district,
    street: choice.street,
    city_id: choice.city_id,
    address: { province: choice.province, city: choice.city, district: choice.district, street: choice.street, city_id: choice.city_id },
    area: choice.area,
  }
}
