// Native enterprise homes: the configured parts of an enterprise's home, its consultation form,
// and its goods list and goods detail.
import { FULL_NOTE, GOODS, homeLists, pic } from '../fixtures/enterpriseHomes'
import { table } from '../db'
import { fail, ok, service } from '../registry'
import { INTERVIEW_ID, LONG_VIDEO_ID, PARTNER_ID } from '../fixtures/companies'
import { pageNumber, pageRows } from '../../standin'

/**
 * Returns the configuration of the two enterprises that have one and null for any other id; the
 * caller decides what null becomes.
 */
function configOf(id: string) {
  if (id === INTERVIEW_ID) {
    return {
      title: '农经访谈企业主页', note: FULL_NOTE, video_id: '301', imgUrl: pic('专家团队', 3, 690, 300),
      share_title: '农经访谈', share_summary: '', share_image: '', content: '<p>专家团队由十余位行业资深专家组成，在线为您答疑。</p>',
    }
  }
  if (id === PARTNER_ID) {
    // The rows of `note` are not stored in the order of their `sort` values, which run 3, 4, 2
    // here, so array position must not be taken for that order.
    return {
      title: '', video_id: '0', imgUrl: '', share_title: '', share_summary: '禾丰牧业官方主页', share_image: '', content: '<p>禾丰专家在线答疑。</p>',
      note: [
        { id: 201, type: 5, title: '最新资讯', sort: 3, status: 1 },
        { id: 202, type: 2, title: '专家互动', sort: 4, status: 1 },
        { id: 203, type: 3, title: '直播', sort: 2, status: 1 },
      ],
    }
  }
  return null
}

/** Consultation requests left through the form. */
export const consultations = table('consultations', () => [] as { user_id: string; mobile: string; name: string; keep: string }[])

// An id without a configuration gets an empty string, apart from the long-video enterprise, which
// gets null. The home lists are sent in all cases.
service('MerchantConfig.getConfig', (p) => {
  const id = String(p.user_id ?? '')
  const config = configOf(id)
  // the long-video enterprise has no configuration: the default parts
  return ok({ config: config ?? (id === LONG_VIDEO_ID ? null : ''), ...homeLists() })
})

// All four fields are required, and the phone must be a 1 followed by ten digits. Nothing is
// stored until both checks pass.
service('MerchantConfig.keepAdd', (p) => {
  if (!p.user_id || !p.name || !p.mobile || !p.keep) return fail(0, '请填写完整信息')
  if (!/^1\d{10}$/.test(p.mobile.trim())) return fail(0, '电话号码格式不正确')
  consultations().push({ user_id: p.user_id, mobile: p.mobile, name: p.name, keep: p.keep })
  // The success reply is written out by hand because its `code` is 200.
  return { ret: 200, msg: '', data: { code: 200, msg: '提交成功', info: [] } }
})

service('MerchantConfig.goodslisth5', (p) => {
  const own = String(p.user_id ?? '') === INTERVIEW_ID ? GOODS : []
  // A missing, zero or non-numeric limit gives 10, and a negative one gives 1.
  const limit = Math.max(1, Number(p.limit) || 10)
  const page = pageNumber(p.page)
  // The description is dropped from list rows; `goodsInfo` sends the full record.
  return ok({ list: pageRows(own, page, limit).map(({ descript: _d, ...g }) => g) })
})

service('MerchantConfig.goodsInfo', (p) => {
  const g = GOODS.find((x) => x.id === String(p.id ?? ''))
  return g ? ok({ ...g }) : fail(1001, '商品不存在')
})
