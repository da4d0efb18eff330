/*
 * Checks the link table of the health zone as plain data, with no page mounted. The table is built
 * once, flattened into one list and searched by label. Expected targets are read from the same
 * settings, so the tests pin which setting each label uses and not the addresses themselves.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../../../src/app/settings'
import { guideSiteLink, healthZone } from '../../../../src/pages/zhengwu/md/healthZone'

const s = settings
const zone = healthZone()
const all = [...zone.row, ...zone.sections.flatMap((x) => x.entries)]
/**
 * A label can occur in more than one place, as 认证系统 does, so this returns a list and callers have
 * to allow for several entries.
 */
const byLabel = (label: string) => all.filter((e) => e.label === label)
/**
 * Spelled out here without calling guideSiteLink, so a change in the form of the links shows up as
 * a difference. Without an area, xzqh= stays empty and &id= follows it directly.
 */
const guide = (lb: string, area: boolean) => `${s.guideSiteBase}/bsxz.aspx?lb=${lb}&index=${s.guideSiteIndex}&xzqh=${area ? s.guideSiteXzqh : '&id='}`

describe('health zone targets', () => {
  it.each([
    ['政策法规', 3, s.healthPolicyUrl],
    ['子女登记', 3, guide(s.guideLbFirstChild, false)],
    ['认证系统', 2, s.healthCertMiniProgram],
    ['机构注册', 3, s.healthInstitutionUrl],
    ['第一子女生育登记', 3, guide(s.guideLbFirstChild, false)],
    ['第二子女生育登记', 3, guide(s.guideLbSecondChild, false)],
    ['办理事项进度查询与证件打印', 3, guide(s.guideLbProgress, true)],
    ['办理《独生子女父母光荣证》', 3, guide(s.guideLbHonour, false)],
    ['申请照顾再生育', 3, guide(s.guideLbFurtherChild, false)],
    ['申请修改和补充资料', 3, guide(s.guideLbCorrection, true)],
    ['计划生育证真伪查询', 3, guide(s.guideLbCertCheck, true)],
    ['生育登记卡注销', 3, guide(s.guideLbCardCancel, true)],
    ['医师电子化注册信息系统', 3, s.physicianRegistryUrl],
    ['护士电子化注册信息系统', 3, s.nurseRegistryUrl],
    ['医疗机构电子化注册信息系统', 3, s.healthInstitutionUrl],
    ['医考百问', 3, s.medExamFaqUrl],
    ['考生服务', 3, s.medExamLoginUrl],
    ['卫健委政策法规', 3, s.healthPolicyUrl],
    ['医师服务', 2, s.physicianServiceMiniProgram],
  ])('%s → type %i → %s', (label, type, target) => {
    const entries = byLabel(label)
    // The loop below checks nothing for a label that no entry has, so a renamed label would pass
    // unnoticed without this line.
    expect(entries.length).toBeGreaterThan(0)
    for (const e of entries) expect([e.type, e.target]).toEqual([type, target])
  })

  it.each([
    ['子女登记', '第一子女生育登记'],
    ['机构注册', '医疗机构电子化注册信息系统'],
    ['政策法规', '卫健委政策法规'],
  ])('%s and %s lead to the same page', (a, b) => {
    expect(byLabel(a)[0].target).toBe(byLabel(b)[0].target)
  })

  it('launches the same mini program from both 认证系统 entries', () => {
    const cert = byLabel('认证系统')
    expect(cert).toHaveLength(2)
    // The set shrinks to one element only when both entries agree in type and in target.
    expect(new Set(cert.map((e) => `${e.type}:${e.target}`)).size).toBe(1)
  })

  it('lays out the row and the section headings in order, the province from its setting', () => {
    expect(zone.row.map((e) => e.label)).toEqual(['政策法规', '子女登记', '认证系统', '机构注册'])
    // A copy of the settings with another province is passed in; the name has to turn up at the
    // front of the first heading.
    expect(healthZone({ ...s, province: '山西省' }).sections.map((x) => x.heading)).toEqual(['山西省计划生育网上办事大厅', '电子化信息注册系统', '国医考试网', '卫健委政策法规', '医师服务', '认证系统'])
  })

  it('writes the guide-site codes in their forms: empty area ends "&xzqh=&id=", a set area has no id', () => {
    expect(s.guideSiteIndex).toMatch(/^[0-9a-f]{16}$/)
    expect(s.guideSiteXzqh).toMatch(/^[0-9a-f]{32}$/)
    const lbs = [s.guideLbFirstChild, s.guideLbSecondChild, s.guideLbProgress, s.guideLbHonour, s.guideLbFurtherChild, s.guideLbCorrection, s.guideLbCertCheck, s.guideLbCardCancel]
    for (const lb of lbs) expect(lb).toMatch(/^[0-9a-f]{16}$/)
    // Two equal codes would send two different services to the same guide page, and the pattern
    // check above cannot notice that.
    expect(new Set(lbs).size).toBe(lbs.length)
    expect(guideSiteLink(s, 'abc', false)).toMatch(/&xzqh=&id=$/)
    expect(guideSiteLink(s, 'abc', true)).not.toContain('id=')
    for (const id of [s.healthCertMiniProgram, s.physicianServiceMiniProgram]) expect(id).toMatch(/^gh_[0-9a-f]{12}$/)
  })
})
