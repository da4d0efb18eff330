// Citizens' tip-offs: categories and the read-only list, kept in SQLite and seeded on first start.
import type { Db } from '../db.ts'
import { pic } from '../fixtures.ts'
import { photo, type PhotoName } from '../pictures/catalog.ts'

/**
 * Seeds refer to these ids and the table stores them without a foreign key, so changing an id here
 * leaves saved rows pointing at the old one.
 */
export const FENLEI = [
  { id: 'bl-1', name: '道路交通' },
  { id: 'bl-2', name: '环境卫生' },
  { id: 'bl-3', name: '市政设施' },
  { id: 'bl-4', name: '民生诉求' },
  { id: 'bl-5', name: '好人好事' },
]

/**
 * Fields are named exactly as the table's columns because rows come straight from SELECT *.
 */
export interface BaoliaoRow {
  id: number
  user_name: string
  avatar: string
  title: string
  content: string
  /**
   * A JSON array of picture addresses kept as text, "[]" when there are none; parse it before use.
   */
  imgs: string
  category_id: string
  views: number
  /**
   * Year-first, zero-padded text, so sorting it as a string is sorting by time.
   */
  created: string
}

interface Seed {
  user: string
  title: string
  content: string
  category: string
  /** the reader's own photographs; most tip-offs come without */
  photos?: PhotoName[]
  views: number
  date: string
}

/**
 * Changes here reach only a database whose table is still empty. The order need not follow the
 * dates, since the query sorts: the 21:30 entry of 18 December is listed before the 07:50 one
 * although it is inserted later.
 */
const SEEDS: Seed[] = [
  { user: '城关老张', title: '建设路与府前街路口红绿灯不亮', content: '今天早上七点多路过建设路和府前街交叉口，发现东西方向的红绿灯不亮，早高峰车辆较多，希望有关部门尽快维修。', category: 'bl-1', views: 1356, date: '2026-12-22 08:12' },
  { user: '河口乡小李', title: '前营村村口垃圾堆放多日无人清理', content: '前营村村口的垃圾点已经堆了好几天了，天气虽然冷但味道还是很大，希望能及时清运。', category: 'bl-2', views: 892, date: '2026-12-21 16:40' },
  { user: '东关街道王师傅', title: '人民公园北门路灯坏了好几盏', content: '人民公园北门到体育场这一段路灯坏了四五盏，晚上散步的人多，黑灯瞎火不安全。', category: 'bl-3', views: 2210, date: '2026-12-20 19:05' },
  { user: '爱家乡的桂芳', title: '点赞！公交司机帮老人把菜篮子送到家', content: '昨天下午坐2路公交，一位老大爷提着很重的菜篮子下车，司机师傅停好车后帮他送到了小区门口，特别暖心，必须点赞！', category: 'bl-5', views: 3478, date: '2026-12-19 15:22' },
  { user: '爱跑步的小陈', title: '青漪湖畔木栈道有木板松动', content: '青漪湖畔木栈道靠近游船码头的一段，有几块木板踩上去会翘起来，早晚跑步散步的人多，担心有人绊倒。照片是今天早上拍的。', category: 'bl-3', photos: ['lakeside-dock'], views: 1120, date: '2026-12-18 07:50' },
  { user: '志强', title: '幸福小区暖气不热 室温只有14度', content: '幸福小区5号楼从供暖开始暖气就不太热，家里室温只有14度左右，打了物业电话说在排查，希望热力公司能来看看。', category: 'bl-4', views: 1687, date: '2026-12-18 21:30' },
  { user: '城关老张', title: '新华街人行道地砖松动', content: '新华街百货大楼门口的人行道有一片地砖松动了，一踩就晃，下雨天容易溅一身泥水。', category: 'bl-3', views: 604, date: '2026-12-17 10:48' },
  { user: '热心市民刘女士', title: '学校门口早晚高峰停车乱', content: '县第二小学门口每天接送孩子的时候车辆乱停乱放，道路堵得水泄不通，建议增加交警疏导或者划定临时停车区。', category: 'bl-1', views: 2951, date: '2026-12-16 17:35' },
  { user: '河口乡小李', title: '河道里发现大量白色垃圾', content: '沿河公园下游一段河道里漂着不少塑料袋和饮料瓶，影响环境，希望安排人员打捞。', category: 'bl-2', views: 777, date: '2026-12-15 14:02' },
]

/** The tip-offs, newest first; the table is created and seeded on first use. */
export function baoliaoRepository(db: Db) {
  // Has to run before the statements below are prepared, because SQLite compiles them against an
  // existing table.
  db.exec(`CREATE TABLE IF NOT EXISTS media_baoliao (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_name TEXT NOT NULL,
    avatar TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    imgs TEXT NOT NULL,
    category_id TEXT NOT NULL,
    views INTEGER NOT NULL,
    created TEXT NOT NULL
  )`)
  // COUNT(*) without grouping returns one row even for an empty table, which is why the non-null
  // assertion holds.
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM media_baoliao').get()!
  const insert = db.prepare('INSERT INTO media_baoliao (user_name, avatar, title, content, imgs, category_id, views, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  // One transaction makes seeding all or nothing. If a failed run left a few rows behind, the
  // count would no longer be 0 and the rest would not be added on the next start.
  if (n === 0) db.transaction(() => {
    SEEDS.forEach((s, i) => {
      const imgs = (s.photos ?? []).map((name) => photo(name, 'thumb'))
      // The avatar's caption is the last two characters of the name, 老张 for 城关老张.
      insert.run(s.user, pic(`avatar-bl-${i + 1}`, s.user.slice(-2), 96, 96), s.title, s.content, JSON.stringify(imgs), s.category, s.views, s.date)
    })
  })()
  const rows = db.prepare<[], BaoliaoRow>('SELECT * FROM media_baoliao ORDER BY created DESC, id DESC')
  // Queries the table on each call, so rows added later are included.
  return { all: () => rows.all() }
}
