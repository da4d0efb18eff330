// The simulations' modal question: the tester accepts or refuses.
import { PlatformError, type UiService } from '../types'

export const cancelled = (what: string) => new PlatformError('cancelled', `${what}:fail cancel`)

export async function ask(ui: UiService, title: string, content: string, confirmText = '同意'): Promise<boolean> {
  const r = await ui.showModal({ title, content, confirmText, cancelText: '取消' })
  return r.confirm
}
