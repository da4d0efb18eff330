// Toasts, modals and the loading indicator on Vant. Vant's function APIs (and the icon font their
// toasts use) load with the first toast, so they stay off the first screen.
import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../types'

type VantUi = typeof import('./vantUi')

let vant: Promise<VantUi> | undefined
const loadVant = () => (vant ??= import('./vantUi'))

export class WebUi implements UiService {
  /** bumps on every toast or loading call, so a late-loading Vant shows only the newest */
  private seq = 0
  private loadingShown = false

  showToast(options: ToastOptions): void {
    const seq = ++this.seq
    this.loadingShown = false
    void loadVant().then((v) => seq === this.seq && v.toast(options))
  }

  hideToast(): void {
    const seq = ++this.seq
    this.loadingShown = false
    void loadVant().then((v) => seq === this.seq && v.closeToast())
  }

  showLoading(options: { title: string }): void {
    const seq = ++this.seq
    this.loadingShown = true
    void loadVant().then((v) => seq === this.seq && v.loading(options.title))
  }

  hideLoading(): void {
    if (!this.loadingShown) return
    this.hideToast()
  }

  async showModal(options: ModalOptions): Promise<ModalResult> {
    const v = await loadVant()
    return v.modal(options)
  }

  async alert(message: string): Promise<void> {
    const v = await loadVant()
    await v.modal({ content: message, showCancel: false })
  }
}
