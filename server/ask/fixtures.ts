// The Q&A site's seeded lists: the categories, the forum's people, and the titles of the questions
// and articles of the index pages.
import { badge } from '../backend/fixtures'

export const CATEGORIES: Record<string, { id: number; name: string; share_title?: string; share_summary?: string }[]> = {
  question: [{ id: 1, name: '种植技术', share_title: '种植技术问答', share_summary: '种植难题，专家来答' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '畜牧养殖' }],
  article: [{ id: 3, name: '农技推广' }, { id: 4, name: '政策解读' }],
}

export const ASK_USERS = [
  { id: '10001', hx_id: '10001', nickname: '田间老张', avatar: badge('张', '#3a9d5d'), is_business: 0, is_bigv: 0, bio: '种了二十年小麦' },
  { id: '10003', hx_id: '10003', nickname: '王教授', avatar: badge('王', '#2f6fb5'), is_business: 0, is_bigv: 1, bio: '农技推广研究员' },
  { id: '10004', hx_id: '10004', nickname: '绿源农业', avatar: badge('绿', '#1fa463'), is_business: 1, is_bigv: 0, bio: '有机肥生产企业' },
]

export const QUESTION_TITLES = ['小麦叶子发黄怎么办？', '桃树流胶病怎么治？', '大棚湿度太高怎么降？', '玉米苗期除草剂怎么选？', '葡萄裂果的原因', '苹果树腐烂病防治', '蔬菜育苗基质配方', '羊羔腹泻怎么办？']
export const ARTICLE_TITLES = ['春季果园管理要点', '测土配方施肥的好处', '设施农业的未来', '家庭农场经营之道', '科学用药十条']
