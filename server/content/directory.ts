// The county's telephone directory: offices, hospitals, schools and services with their addresses,
// hours and local numbers (area code 0310).

export interface DirectoryEntry {
  /**
   * The 1-based position in the entries list, as a string; inserting an entry in the middle
   * renumbers those after it.
   */
  id: string
  name: string
  location: string
  /**
   * Free text for display, with notes such as round-the-clock repairs mixed in, so it cannot be
   * parsed as opening hours.
   */
  time: string
  phone: string
}

const OFFICE = '周一至周五 8:30-12:00 14:30-17:30'
const ALL_DAY = '全天24小时'

/**
 * Each tuple is name, address, hours, phone. All four are strings, so the type checker will not
 * notice two of them swapped.
 */
const entries: [string, string, string, string][] = [
  ['Norvale县人民医院', 'Norvale县城关镇人民路88号', ALL_DAY, '0310-5521120'],
  ['Norvale县中医院', 'Norvale县建设大街126号', ALL_DAY, '0310-5523866'],
  ['Norvale县妇幼保健院', 'Norvale县文化路35号', '8:00-17:30（急诊24小时）', '0310-5526611'],
  ['Norvale县疾病预防控制中心', 'Norvale县卫生路12号', OFFICE, '0310-5527053'],
  ['Norvale县公安局城关派出所', 'Norvale县人民路56号', ALL_DAY, '0310-5522110'],
  ['Norvale县公安局交警大队', 'Norvale县迎宾大道18号', ALL_DAY, '0310-5525122'],
  ['Norvale县公安局户政服务大厅', 'Norvale县政务服务中心一楼', OFFICE, '0310-5529301'],
  ['国网Norvale县供电公司城关供电所', 'Norvale县电业路9号', '营业 8:30-17:30，抢修24小时', '0310-5528095'],
  ['Norvale县自来水公司', 'Norvale县水厂路3号', '营业 8:30-17:30，报修24小时', '0310-5524432'],
  ['新奥燃气Norvale分公司', 'Norvale县东环路66号', '营业 8:30-17:30，抢险24小时', '0310-5526789'],
  ['Norvale县汽车客运站', 'Norvale县站前街1号', '5:30-18:30', '0310-5521515'],
  ['Norvale县公交公司', 'Norvale县东环路公交总站', '6:00-20:30', '0310-5523300'],
  ['Norvale县政务服务中心', 'Norvale县行政大街2号', '周一至周五 8:30-17:30，周六 9:00-12:00', '0310-5512300'],
  ['Norvale县人力资源和社会保障局', 'Norvale县行政大街2号政务服务中心二楼', OFFICE, '0310-5528123'],
  ['Norvale县医疗保障局', 'Norvale县政务服务中心二楼', OFFICE, '0310-5520876'],
  ['Norvale县不动产登记中心', 'Norvale县政务服务中心三楼', OFFICE, '0310-5527760'],
  ['Norvale县第一中学', 'Norvale县学府路1号', '周一至周五 7:30-18:00', '0310-5522031'],
  ['Norvale县第二中学', 'Norvale县育才街20号', '周一至周五 7:30-18:00', '0310-5524218'],
  ['Norvale县实验小学', 'Norvale县文化路8号', '周一至周五 7:40-17:30', '0310-5525506'],
  ['Norvale县职业技术教育中心', 'Norvale县工业园区学院路6号', OFFICE, '0310-5529645'],
  ['Norvale县图书馆', 'Norvale县文化路16号', '周二至周五 9:00-21:00，周末 9:00-20:00', '0310-5526012'],
  ['Norvale县文化体育活动中心', 'Norvale县迎宾大道与文化路交叉口', '6:00-21:30', '0310-5523988'],
  ['Norvale县邮政分公司', 'Norvale县人民路102号', '8:00-18:00', '0310-5521186'],
  ['Norvale县消防救援大队', 'Norvale县迎宾大道50号', ALL_DAY, '0310-5522119'],
  ['Norvale县市场监督管理局（消费投诉）', 'Norvale县建设大街80号', OFFICE, '0310-5528315'],
  ['Norvale县民政局婚姻登记处', 'Norvale县政务服务中心一楼', OFFICE, '0310-5520547'],
  ['Norvale县城关镇人民政府', 'Norvale县人民路30号', OFFICE, '0310-5521003'],
  ['Norvale县12345政务服务便民热线', 'Norvale县行政大街2号', ALL_DAY, '0310-12345'],
]

export const DIRECTORY: DirectoryEntry[] = entries.map(([name, location, time, phone], i) => ({ id: String(i + 1), name, location, time, phone }))

/** Entries whose name or address holds the keyword. */
export function searchDirectory(keyword: string): DirectoryEntry[] {
  const k = keyword.trim()
  // Needed because every string includes the empty string: without this return, a blank keyword
  // would list the whole directory.
  if (!k) return []
  // The trimmed keyword must appear as one unbroken, case-sensitive piece in a single field, so
  // 公安局交警 finds the traffic police but 公安局 交警, with a space inside, finds nothing. A match on the
  // address counts too: 政务服务中心 returns the centre itself and the offices housed in it, in
  // directory order.
  return DIRECTORY.filter((e) => e.name.includes(k) || e.location.includes(k))
}
