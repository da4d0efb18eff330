// The home tab's four industry services: fixed boxes whose targets are settings.
import { settings } from '../../app/settings'

export interface IndustryService {
  title: string
  subtitle: string
  glyph: 'chart' | 'material' | 'jobs' | 'truck'
  /**
   * Goes with the kind of `target`: in the list below, 3 stands beside a URL setting and 2 beside
   * a mini program setting, so change the two together.
   */
  type: 2 | 3
  target: string
}

/**
 * The settings are read once, when this module loads; a later change to them does not reach these
 * entries.
 */
export const INDUSTRY_SERVICES: readonly IndustryService[] = [
  { title: '丝网指数', subtitle: '丝网价格走向', glyph: 'chart', type: 3, target: settings.silkIndexUrl },
  { title: '丝网原材料', subtitle: '最新丝网原材料信息', glyph: 'material', type: 2, target: settings.silkMaterialMiniProgram },
  { title: '行业招聘', subtitle: '最新行业招聘信息', glyph: 'jobs', type: 3, target: settings.jobSearchUrl },
  { title: '物流信息', subtitle: '物流信息查询', glyph: 'truck', type: 2, target: settings.logisticsMiniProgram },
]
