// The points mall: goods for yam beans ("山药豆"), some with an added cash amount.
import { drawn, product } from '../pictures/catalog.ts'
import type { ProductShape } from '../pictures/products.ts'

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

/** how a piece of goods is drawn: its package, colour and the name on its label */
type Look = [shape: ProductShape, colour: string, label: string]

const goods = (s_id: number, title: string, [shape, colour, label]: Look, bean: number, money: string, stock: number, intro: string): Goods => ({
  s_id,
  title,
  thumb: product(shape, colour, label),
  bean,
  money,
  stock,
  intro,
})

export const GOODS: Goods[] = [
  goods(1001, '铁棍山药礼盒 2.5kg', ['box', 'a8452c', '铁棍山药'], 880, '', 40, 'Norvale县沙地铁棍山药，粉糯香甜，礼盒装。'),
  goods(1002, '山药挂面 1kg×2', ['noodles', '2f7d4f', '山药挂面'], 260, '', 120, '本地山药粉与小麦粉制成，劲道爽滑。'),
  goods(1003, '小米 2.5kg', ['pouch', 'c98a1b', '小米'], 320, '', 80, '县北丘陵旱作小米，熬粥金黄。'),
  goods(1004, '金银花茶 50g', ['pouch', '3f8f5a', '金银花茶'], 180, '', 60, '本地金银花，清香回甘。'),
  goods(1005, '保温杯 500ml', ['bottle', '1d4e89', 'Norvale'], 420, '9.9', 35, '316不锈钢内胆，印一键Norvale标识。'),
  goods(1006, '帆布购物袋', ['tote', 'b4232a', '家乡'], 150, '', 200, '加厚帆布，可折叠。'),
  goods(1007, '电影票兑换券', ['voucher', '6a3fb0', '电影票'], 300, '5', 50, '县影剧院2D影片通兑，有效期至2027年3月31日。'),
  goods(1008, '话费充值券 10元', ['voucher', '0a6fd6', '话费10元'], 600, '', 100, '兑换后在“手机充值”中使用。'),
  goods(1009, '山药脆片 200g×3', ['pouch', 'e08a2c', '山药脆片'], 240, '', 90, '低温烘焙，不添加防腐剂。'),
  goods(1010, '文化体育活动中心游泳次卡', ['voucher', '0f766e', '游泳次卡'], 500, '10', 20, '单次游泳，含更衣柜使用。'),
  goods(1011, '红枣 1kg', ['pouch', '9c1c2a', '红枣'], 280, '', 0, '已兑完，补货中。'),
  goods(1012, '家用急救包', ['kit', 'd6301f', ''], 650, '19.9', 25, '含创可贴、纱布、碘伏棉签等28件。'),
]

export const MALL_BANNER = drawn('mall-banner', '山药豆商城', 750, 360)
