// A service guide as the portal sends it (`responseBody.zhinan`), and the rows the guide page shows.
import { fieldText, isRecord, recordList } from '../../requests/replyFields'

export interface GuideMaterial {
  /** "{n}. {cl_title}" */
  heading: string
  rows: { label: string; value: string }[]
}

export interface Guide {
  basic: { label: string; value: string; phone?: boolean }[]
  /** undefined when the guide has no `list`: the page shows "无"; an empty array shows nothing */
  materials: GuideMaterial[] | undefined
  shouli: string
  sheding: string
  fees: { label: string; value: string }[]
}

const BASIC = [
  ['zn_bm', '实施单位'],
  ['zn_form_shoufei', '收费方式'],
  ['zn_form_banliTime', '承诺办理时限（工作日）'],
  ['zn_form_dianhua', '咨询电话'],
  ['zn_form_bangongTime', '办公时间'],
  ['zn_form_didian', '办理地点'],
  ['zn_form_jiaotong', '交通指引'],
] as const

const MATERIAL = [
  ['cl_isBixu', '是否必须'],
  ['cl_yuanjian', '需要交原件件数'],
  ['cl_fuyin', '需要交复印件件数'],
  ['cl_qudao', '来源渠道'],
  ['cl_cailiao', '材料要求'],
] as const

export function materialHeading(n: number, title: string): string {
  return `${n}. ${title}`
}

/** The guide's rows; a record that is not one reads as a guide with every place empty. */
export function readGuide(value: unknown): Guide {
  const con = isRecord(value) ? value : {}
  return {
    basic: BASIC.map(([key, label]) => ({ label, value: fieldText(con[key]), ...(key === 'zn_form_dianhua' ? { phone: true } : {}) })),
    // a list of the wrong type reads as absent
    materials: Array.isArray(con.list)
      ? recordList(con.list).map((m, i) => ({
          heading: materialHeading(i + 1, fieldText(m.cl_title)),
          rows: MATERIAL.map(([key, label]) => ({ label, value: fieldText(m[key]) })),
        }))
      : undefined,
    shouli: fieldText(con.zn_form_shouli),
    sheding: fieldText(con.zn_form_sheding),
    fees: [
      { label: '收费标准', value: fieldText(con.zn_form_shoufeibiaozhun) },
      { label: '收费依据', value: fieldText(con.zn_form_shoufeiyiju) },
    ],
  }
}

/** The number the dialler gets from an enquiry telephone text: its first run of digits and dashes. */
export function dialNumber(text: string): string {
  const m = /\+?\d[\d-]{2,}\d/.exec(text)
  return m ? m[0] : ''
}
