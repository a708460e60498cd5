// The short-video contest: contest list and records, entries, sponsors, the entry gate,
// enrolment with its draw, the redirect route, award groups and tutorial rooms.
import { table } from '../db'
import { poster } from '../fixtures'
import { AUTHORS, CONTESTS, ENTRY_TITLES, SPONSORS, type ContestRow } from '../fixtures/contests'
import { ROOMS } from '../fixtures/rooms'
import { fail, ok, relogin, service } from '../registry'
import { following } from './tools'

/**
 * The list is rebuilt from ENTRY_TITLES on every call, so an id depends only on the contest and
 * the title's position: contest 2 gives its third title 7000 + 20 + 2 = 7022. Past ten titles the
 * ids would run into those of the next contest. Authors and colours repeat by remainder.
 */
function entries(contestId: string) {
  return ENTRY_TITLES.map((title, i) => {
    const a = AUTHORS[i % AUTHORS.length]
    // The author's fields are spread last, so one named id, thumb or title would replace the value
    // set before it.
    return { id: String(7000 + Number(contestId) * 10 + i), thumb: poster(title, ['#3a7d52', '#8a6d3b', '#b5452f'][i % 3], 480, 640), title, ...a }
  })
}

/**
 * Cloned so that a change to a row of the table leaves the CONTESTS fixture as it was.
 */
const contests = table('contests', () => structuredClone(CONTESTS))
/** "contest:uid" of the enrolments, with the form sent */
const enrolments = table('contestEnrolments', () => new Map<string, Record<string, string>>())
/** "contest:uid" of the draws made */
const draws = table('contestDraws', () => new Set<string>())

/**
 * Ids are compared as strings, and a missing id becomes an empty string.
 */
function find(id: string | undefined): ContestRow | undefined {
  return contests().find((c) => c.id === String(id ?? ''))
}

function listRecord(c: ContestRow) {
  return { id: c.id, url: c.url, status: c.status, megagame_banner: poster(c.title, c.color, 750, 300) }
}

function pageRecord(c: ContestRow) {
  return {
    ...listRecord(c),
    index_megagame_title: c.title,
    megagame_start_date: c.start,
    megagame_end_date: c.end,
    href: '',
    video_banner: poster(`${c.title} 宣传片`, c.color, 690, 388),
    participate: 128,
    playnum: 5230,
    likenum: 860,
    task: '<p>拍摄一段<b>15-60秒</b>的乡村生活短视频，带话题上传即可参赛。</p><p>作品需原创，画面清晰。</p>',
    rule: `<p>1. 每人最多投稿3个作品。</p>${'<p>2. 作品按播放量、点赞数与评委打分综合评选，评选结果于大赛结束后七日内公布。</p>'.repeat(6)}`,
    platform: '<p>本平台对大赛拥有最终解释权。</p>',
    article_id: c.article_id,
  }
}

const followed = (uid: string, touid: string) => (following.has(uid, touid) ? 1 : 0)

service('megagame.gamelist', () => ok(contests().map(listRecord)))

service('megagame.megagame', (p) => {
  // An unknown contest still gets a success reply, with an empty object, where megagame.title
  // answers with a failure.
  const c = find(p.id)
  return c ? ok(pageRecord(c)) : ok({})
})

// The contest is looked up first because entries() does arithmetic on the id; a non-numeric one
// would yield "NaN" ids.
service('megagame.video', (p) => ok(find(p.id) ? entries(String(p.id)) : []))

service('megagame.business', (p, { db, user }) => {
  return ok(
    SPONSORS.map((id) => {
      // A sponsor without a user row stays in the list with blank texts, and a signed-out caller
      // sees attention 0 everywhere.
      const u = db.users.find((x) => x.id === id)
      return { id, avatar_shop: u?.avatar ?? '', shopname: u?.user_nicename ?? '', attention: user ? followed(user.id, id) : 0 }
    }),
  )
})

service('Megagame.getStatus', (p) => {
  const c = find(p.id)
  if (!c) return fail(1, '大赛不存在')
  return ok({ ...c.gate })
})

service('megagame.checkstatsus', (p) => {
  if (!find(p.game_id)) return fail(1, '大赛不存在')
  // This key must have the same "contest:uid" shape that megagame.setenrolldetail writes. The user
  // comes from the request here, so no sign-in is needed.
  return enrolments().has(`${p.game_id}:${p.user_id}`) ? fail(11, '已报名') : ok([], { msg: '未报名' })
})

service('megagame.title', (p) => {
  const c = find(p.id)
  return c ? ok({ index_megagame_title: c.title }) : fail(1, '大赛不存在')
})

service('megagame.setenrolldetail', (p, { user }) => {
  if (!user) return relogin()
  const c = find(p.game_id)
  if (!c) return fail(1, '大赛不存在')
  if (!String(p.name ?? '').trim()) return fail(1, '请填写您的姓名')
  if (!String(p.phone ?? '').trim()) return fail(1, '请填写您的手机号')
  if (!p.openid || !user.openid4mini) return fail(1, 'openid不可为空')
  const key = `${c.id}:${user.id}`
  // Tested after the form fields, so an enrolled user who sends a blank name hears about the name,
  // not the enrolment.
  if (enrolments().has(key)) return fail(11, '您已报名，可直接投稿')
  enrolments().set(key, { ...p })
  return ok([], { msg: '报名成功' })
})

service('Active.getIndexred', (p, { user }) => {
  if (!user) return relogin()
  // p.mid carries the contest id, and the key has to equal the enrolment's for the next check to
  // find it.
  const key = `${p.mid}:${user.id}`
  if (!enrolments().has(key)) return fail(2, '请先报名')
  if (draws().has(key)) return fail(1, '您已抽过奖了')
  // Recording the draw is what makes a second call for the same contest stop at code 1.
  draws().add(key)
  return ok([{ prize: '有机肥一袋' }], { msg: '恭喜中奖' })
})

service('megagame.findconfig', (p) => {
  const c = find(p.id)
  return ok([], { url: c?.url ?? '' })
})

service('megagame.getVideoMedal', (p) => {
  if (!find(p.id)) return ok({})
  const all = entries(String(p.id))
  // The groups are cut by position: seven entries would give 0 to first, 1-2 to second, 3-4 to
  // three and 5-6 to excellent. With fewer entries the later slices are simply empty.
  return ok({
    first: { name: '一等奖', prize_list: all.slice(0, 1) },
    second: { name: '二等奖', prize_list: all.slice(1, 3) },
    three: { name: '三等奖', prize_list: all.slice(3, 5) },
    fourth: { name: '四等奖', prize_list: [] },
    excellent: { name: '优秀奖', prize_list: all.slice(5) },
  })
})

service('megagame.room', (p) => {
  if (!find(p.id)) return ok({})
  const tile = (id: string) => {
    // The assertion relies on ROOMS holding every id passed below; a room removed from the fixture
    // would make this service throw.
    const r = ROOMS.find((x) => x.roomID === id)!
    return { id: r.roomID, frontcover: poster(r.title, '#0a56d2', 640, 360), title: r.title }
  }
  return ok({ begin: [tile('3003')], broadcast: [tile('3001'), tile('3002')], playback: [tile('3004')] })
})

service('megagame.getbyuidgame', (p) => {
  const page = Number(p.page || 1)
  const mine = contests().filter((c) => c.uid === String(p.uid ?? ''))
  // All matches go out on page 1 and other pages are empty, which tells a paging caller to stop.
  return ok(page === 1 ? mine.map(listRecord) : [])
})
