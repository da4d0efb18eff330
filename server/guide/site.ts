// The province's family-planning online service hall (`guideSiteBase`): "/bsxz.aspx" shows the
// matter named by `lb`; `index` must be the site's own code, and a known `xzqh` names the county.
import type { FastifyInstance } from 'fastify'
import { escapeXml, paragraphs, webPage } from '../webPage.ts'
import { GUIDE_INDEX, GUIDE_PROVINCE, GUIDE_XZQH, findMatter, type GuideMatter } from '../content/guideSite.ts'

const ACCENT = '#0f7b72'
const SITE = `${GUIDE_PROVINCE}计划生育网上办事大厅`

/**
 * An empty or absent list gives an empty string, so a matter without that list shows no heading
 * either. The title and each line are escaped here, so callers pass plain text.
 */
const section = (title: string, lines: string[] | undefined, ordered = false) =>
  lines?.length ? `<h3>${escapeXml(title)}</h3><${ordered ? 'ol' : 'ul'}>${lines.map((l) => `<li>${escapeXml(l)}</li>`).join('')}</${ordered ? 'ol' : 'ul'}>` : ''

function matterBody(m: GuideMatter, area: string): string {
  const head = `<h2>${escapeXml(m.title)}</h2><p class="meta">办理地区：${escapeXml(area)}</p>`
  // A matter with `lookup` returns early: its page has only disabled inputs and the phone, and any
  // conditions, materials, steps, time limit or fee it carries are not shown.
  if (m.lookup) {
    const fields = m.lookup.map((f) => `<label style="display:block;margin:8px 0">${escapeXml(f)}<br><input disabled style="width:100%;padding:8px;box-sizing:border-box" placeholder="请输入${escapeXml(f)}"></label>`).join('')
    return head + paragraphs(['请填写以下信息后查询：']) + fields + `<p class="meta">咨询电话：${escapeXml(m.phone)}</p>`
  }
  return (
    head +
    section('办理条件', m.conditions) +
    section('申请材料', m.materials) +
    section('办理流程', m.steps, true) +
    paragraphs([`办理时限：${m.days ?? '—'}`, `收费标准：${m.fee ?? '不收费'}`, `咨询电话：${m.phone}`])
  )
}

export default async function guide(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, string> }>('/bsxz.aspx', async (request, reply) => {
    const { lb = '', index = '', xzqh } = request.query
    // Set before the check below, so the 404 page goes out as HTML too; Fastify would send a bare
    // string as plain text.
    reply.type('text/html; charset=utf-8')
    const matter = findMatter(lb)
    if (!matter || index !== GUIDE_INDEX) return reply.code(404).send(webPage(SITE, '<p>您查找的事项不存在或已调整，请返回首页重新选择。</p>', ACCENT))
    // A missing or different `xzqh` is not an error: the same matter is shown, labelled as handled
    // province-wide.
    const area = xzqh === GUIDE_XZQH ? `${GUIDE_PROVINCE}Norvale县` : `${GUIDE_PROVINCE}（全省通办）`
    return reply.send(webPage(SITE, matterBody(matter, area), ACCENT))
  })
}
