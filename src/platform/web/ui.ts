// Toasts, modals and the loading indicator. Vant's function APIs (and the icon font their toasts
// use) load with the first toast or modal, so they stay off the first screen; the loading indicator
// is a light view of its own, so opening a page fetches none of that.
import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../types'
import { LoadingView } from './loadingView'
import { PictureQueue } from './pictureQueue'

type VantUi = typeof import('./vantUi')

let vant: Promise<VantUi> | undefined
const loadVant = () => (vant ??= import('./vantUi'))

export class WebUi implements UiService {
  /** bumps on every toast or loading call, so a late-loading Vant shows only the newest */
  private seq = 0
  private toastShown = false
  private readonly loadingView = new LoadingView()
  private pictures: PictureQueue | undefined

  showToast(options: ToastOptions): void {
    const seq = ++this.seq
    this.loadingView.hide()
    this.toastShown = true
    void loadVant().then((v) => seq === this.seq && v.toast(options))
  }

  hideToast(): void {
    const seq = ++this.seq
    this.loadingView.hide()
    if (!this.toastShown) return
    this.toastShown = false
    void loadVant().then((v) => seq === this.seq && v.closeToast())
  }

  showLoading(options: { title: string }): void {
    ++this.seq
    // one at a time: the indicator takes the place of a toast
    if (this.toastShown) {
      this.toastShown = false
      void vant?.then((v) => v.closeToast())
    }
    this.loadingView.show(options.title)
  }

  hideLoading(): void {
    this.loadingView.hide()
  }

  whenPictureDue(img: HTMLImageElement, show: () => void): () => void {
    return (this.pictures ??= new PictureQueue(window)).whenDue(img, show)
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
