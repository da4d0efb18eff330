// The health bureau's zone: a fixed menu whose targets are all settings. Entries that name the same
// service share one target, so they cannot drift apart.
import { settings, type Settings } from '../../../app/settings'
import type { LinkType } from '../../../composables/useLinkClick'

export type HealthGlyph = 'policy' | 'child' | 'cert' | 'hospital' | 'doctor' | 'nurse' | 'exam' | 'candidate' | 'search' | 'print' | 'honour' | 'edit' | 'cancel'

/**
 * How `target` is to be read depends on `type`: `healthZone` pairs 3 with a web address and 2 with
 * a mini-program setting.
 */
export interface HealthEntry {
  label: string
  type: LinkType
  target: string
  glyph: HealthGlyph
}

export interface HealthSection {
  heading: string
  entries: HealthEntry[]
}

/**
 * A page of the service-guide site: `lb` names the matter, `index` is the site's own code; entries
 * without an area code end "&xzqh=&id=", entries with one carry no `id`.
 */
export function guideSiteLink(s: Settings, lb: string, withArea: boolean): string {
  // The settings go in as they stand, without encoding, so they must already be fit for a query.
  // With base "B", `lb` "01" and index "9", an entry without an area ends up as
  // "B/bsxz.aspx?lb=01&index=9&xzqh=&id=".
  const base = `${s.guideSiteBase}/bsxz.aspx?lb=${lb}&index=${s.guideSiteIndex}`
  return withArea ? `${base}&xzqh=${s.guideSiteXzqh}` : `${base}&xzqh=&id=`
}

/**
 * The menu is built afresh on each call and reads nothing but `s`, so passing another settings
 * record changes every target at once. The four entries of `row` are shortcuts: their targets
 * appear again in the sections below.
 */
export function healthZone(s: Settings = settings): { row: HealthEntry[]; sections: HealthSection[] } {
  // These four targets are read once and used both in `row` and in a section; an entry that needs
  // one of them should take the constant rather than build the address again.
  const policy = s.healthPolicyUrl
  const firstChild = guideSiteLink(s, s.guideLbFirstChild, false)
  const institution = s.healthInstitutionUrl
  const cert = s.healthCertMiniProgram
  // `web` and `mini` fix the `type`, so an entry is made by choosing the helper that fits its
  // target. A mini-program setting passed to `web` would still compile, since both targets are
  // plain strings.
  const web = (label: string, target: string, glyph: HealthGlyph): HealthEntry => ({ label, type: 3, target, glyph })
  const mini = (label: string, target: string, glyph: HealthGlyph): HealthEntry => ({ label, type: 2, target, glyph })
  return {
    row: [web('政策法规', policy, 'policy'), web('子女登记', firstChild, 'child'), mini('认证系统', cert, 'cert'), web('机构注册', institution, 'hospital')],
    sections: [
      {
        heading: `${s.province}计划生育网上办事大厅`,
        entries: [
          web('第一子女生育登记', firstChild, 'child'),
          web('第二子女生育登记', guideSiteLink(s, s.guideLbSecondChild, false), 'child'),
          web('办理事项进度查询与证件打印', guideSiteLink(s, s.guideLbProgress, true), 'print'),
          web('办理《独生子女父母光荣证》', guideSiteLink(s, s.guideLbHonour, false), 'honour'),
          web('申请照顾再生育', guideSiteLink(s, s.guideLbFurtherChild, false), 'child'),
          web('申请修改和补充资料', guideSiteLink(s, s.guideLbCorrection, true), 'edit'),
          web('计划生育证真伪查询', guideSiteLink(s, s.guideLbCertCheck, true), 'search'),
          web('生育登记卡注销', guideSiteLink(s, s.guideLbCardCancel, true), 'cancel'),
        ],
      },
      {
        heading: '电子化信息注册系统',
        entries: [
          web('医师电子化注册信息系统', s.physicianRegistryUrl, 'doctor'),
          web('护士电子化注册信息系统', s.nurseRegistryUrl, 'nurse'),
          web('医疗机构电子化注册信息系统', institution, 'hospital'),
        ],
      },
      { heading: '国医考试网', entries: [web('医考百问', s.medExamFaqUrl, 'exam'), web('考生服务', s.medExamLoginUrl, 'candidate')] },
      { heading: '卫健委政策法规', entries: [web('卫健委政策法规', policy, 'policy')] },
      { heading: '医师服务', entries: [mini('医师服务', s.physicianServiceMiniProgram, 'doctor')] },
      { heading: '认证系统', entries: [mini('认证系统', cert, 'cert')] },
    ],
  }
}
