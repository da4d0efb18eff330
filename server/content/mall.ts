// The points mall: goods for yam beans ("山药豆"), some with an added cash amount.
import { drawn } from '../pictures/catalog.ts'

export interface Goods {
  s_id: number
  title: string
  thumb: string
  bean: number
  /** added cash in yuan; "" when none */
  money: string
  /** pieces in stock at first start */
  stock: number
  intro: string
}

const goods = (s_id: number, title: string, bean: number, money: string, stock: number, intro: string): Goods => ({
  s_id,
  title,
  thumb: drawn(`mall-${s_id}`, title.split(' ')[0].slice(0, 4), 330, 330),
  bean,
  money,
  stock,
  intro,
})

export const GOODS: Goods[] = [
  goods(1001, '铁棍山药礼盒 2.5kg', 880, '', 40, 'Norvale县沙地铁棍山药，粉糯香甜，礼盒装。'),
  goods(1002, '山药挂面 1kg×2', 260, '', 120, '本地山药粉与小麦粉制成，劲道爽滑。'),
  goods(1003, '小米 2.5kg', 320, '', 80, '县北丘陵旱作小米，熬粥金黄。'),
  goods(1004, '金银花茶 50g', 180, '', 60, '本地金银花，清香回甘。'),
  goods(1005, '保温杯 500ml', 420, '9.9', 35, '316不锈钢内胆，印一键Norvale标识。'),
  goods(1006, '帆布购物袋', 150, '', 200, '加厚帆布，可折叠。'),
  goods(1007, '电影票兑换券', 300, '5', 50, '县影剧院2D影片通兑，有效期至2027年3月31日。'),
  goods(1008, '话费充值券 10元', 600, '', 100, '兑换后在“手机充值”中使用。'),
  goods(1009, '山药脆片 200g×3', 240, '', 90, '低温烘焙，不添加防腐剂。'),
  goods(1010, '文化体育活动中心游泳次卡', 500, '10', 20, '单次游泳，含更衣柜使用。'),
  goods(1011, '红枣 1kg', 280, '', 0, '已兑完，补货中。'),
  goods(1012, '家用急救包', 650, '19.9', 25, '含创可贴、纱布、碘伏棉签等28件。'),
]

export const MALL_BANNER = drawn('mall-banner', '山药豆商城', 750, 360)
