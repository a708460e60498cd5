// Native enterprise homes: the configured parts of an enterprise's home, its consultation form,
// and its goods list and goods detail.
import { poster } from '../fixtures'
import { ROOMS } from '../fixtures/rooms'
import { table } from '../db'
import { fail, ok, service } from '../registry'
import { INTERVIEW_ID, LONG_VIDEO_ID, PARTNER_ID } from '../fixtures/companies'
import { pageNumber, pageRows } from '../../standin'

const COLORS = ['#5bb095', '#2f6fb5', '#8a6d3b', '#b5452f', '#5b4aa5', '#1f8a8a']
const pic = (label: string, i: number, w = 690, h = 370) => poster(label, COLORS[i % COLORS.length], w, h)

const GOODS = Array.from({ length: 23 }, (_, i) => ({
  id: String(70001 + i),
  title: `${['教槽料', '保育料', '育肥料', '预混料', '消毒液'][i % 5]} ${i + 1} 号`,
  good_img: i % 7 === 6 ? '' : pic(`产品${i + 1}`, i, 340, 228),
  price: i % 6 === 5 ? '0' : (88 + i * 5).toFixed(2),
  descript: `<p>产品 ${i + 1} 的详细介绍：营养均衡，适口性好。</p><p>规格：20kg/袋。适用：各阶段生猪。</p>`,
}))

const lists = () => ({
  article: [0, 1, 2, 3].map((i) => ({ id: String(53000 + i), title: `企业资讯${i + 1}：生猪市场行情分析`, summary: i === 2 ? '' : '本周生猪价格小幅上涨，饲料成本保持稳定。', image: i === 1 ? '' : pic(`资讯${i + 1}`, i, 220, 150) })),
  live: ROOMS.slice(0, 3).map((r, i) => ({ id: r.roomID, title: r.title, category: r.category, warm: i === 1 ? '' : pic(`预热 ${r.title}`, i), frontcover: pic(r.title, i + 1) })),
  activity: [0, 1].map((i) => ({ id: String(54000 + i), title: `线下活动${i + 1}：养殖技术交流会`, summary: '名额有限，欢迎报名。', image: pic(`活动${i + 1}`, i + 2) })),
  video: [0, 1, 2, 3].map((i) => ({ id: String(82000 + i), title: `企业短视频${i + 1}`, thumb: pic(`短视频${i + 1}`, i, 340, 450) })),
})

const FULL_NOTE = [
  { id: 101, type: 1, title: '轮播图', sort: 11, status: 1 },
  { id: 102, type: 2, title: '专家答疑', sort: 10, status: 1 },
  { id: 103, type: 3, title: '精彩直播', sort: '9', status: '1' },
  { id: 104, type: 4, title: '视频互动', sort: 8, status: 1 },
  { id: 105, type: 5, title: '企业资讯', sort: 7, status: 1 },
  { id: 106, type: 6, title: '线下活动', sort: 6, status: 0 },
  { id: 107, type: 7, title: '产品展示', sort: 5, status: 1, list: GOODS.slice(0, 5).map(({ descript: _d, ...g }) => g) },
  { id: 108, type: 8, title: '企业简介', sort: 4, status: 1, list: { index_img: pic('企业全景', 1, 750, 500), index_msg: '农经访谈专注农业企业深度访谈，记录产业发展。', business_desc: '<p>农经访谈成立于2010年，聚焦农业龙头企业。</p><p>联系我们，共同讲好农业故事。</p>' } },
  { id: 109, type: 9, title: '快捷咨询', sort: 3, status: 1, list: [] },
  { id: 110, type: 10, title: '联系方式', sort: 2, status: 1, list: { mobile: '400-800-2002', email: 'contact@example.com', addr: '江苏省南京市江宁区农业产业园 8 号', qr: pic('二维码', 4, 240, 240), qr_desc: '扫码添加企业微信' } },
  { id: 111, type: 11, title: '合作伙伴', sort: 1, status: 1, list: { id: 111, img: pic('合作伙伴', 5), desc: '与我们合作的伙伴与基地。', content: '<p>合作基地遍布全国 12 个省份。</p>' } },
]

function configOf(id: string) {
  if (id === INTERVIEW_ID) {
    return {
      title: '农经访谈企业主页', note: FULL_NOTE, video_id: '301', imgUrl: pic('专家团队', 3, 690, 300),
      share_title: '农经访谈', share_summary: '', share_image: '', content: '<p>专家团队由十余位行业资深专家组成，在线为您答疑。</p>',
    }
  }
  if (id === PARTNER_ID) {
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

service('MerchantConfig.getConfig', (p) => {
  const id = String(p.user_id ?? '')
  const config = configOf(id)
  // the long-video enterprise has no configuration: the default parts
  return ok({ config: config ?? (id === LONG_VIDEO_ID ? null : ''), ...lists() })
})

service('MerchantConfig.keepAdd', (p) => {
  if (!p.user_id || !p.name || !p.mobile || !p.keep) return fail(0, '请填写完整信息')
  if (!/^1\d{10}$/.test(p.mobile.trim())) return fail(0, '电话号码格式不正确')
  consultations().push({ user_id: p.user_id, mobile: p.mobile, name: p.name, keep: p.keep })
  return { ret: 200, msg: '', data: { code: 200, msg: '提交成功', info: [] } }
})

service('MerchantConfig.goodslisth5', (p) => {
  const own = String(p.user_id ?? '') === INTERVIEW_ID ? GOODS : []
  const limit = Math.max(1, Number(p.limit) || 10)
  const page = pageNumber(p.page)
  return ok({ list: pageRows(own, page, limit).map(({ descript: _d, ...g }) => g) })
})

service('MerchantConfig.goodsInfo', (p) => {
  const g = GOODS.find((x) => x.id === String(p.id ?? ''))
  return g ? ok({ ...g }) : fail(1001, '商品不存在')
})
