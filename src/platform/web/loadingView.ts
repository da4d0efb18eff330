// The loading indicator: a small box in the middle of the screen with a spinner and its title.
// Plain DOM and a few lines of CSS, so a page's first loading indicator fetches nothing (Vant's
// toast bundle carries an icon font and its function APIs). It never takes taps: the title bar's
// back and the tab bar stay usable while a page loads.
import '../../styles/loading.css'

export class LoadingView {
  private el: HTMLElement | undefined

  constructor(private readonly doc: Document = document) {}

  show(title: string): void {
    const el = (this.el ??= this.create())
    const text = el.lastElementChild as HTMLElement
    text.textContent = title
    text.hidden = title === ''
    el.setAttribute('aria-label', title || '加载中')
    if (!el.isConnected) this.doc.body.appendChild(el)
  }

  hide(): void {
    this.el?.remove()
  }

  get shown(): boolean {
    return this.el?.isConnected ?? false
  }

  private create(): HTMLElement {
    const el = this.doc.createElement('div')
    el.className = 'app-loading'
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    const spinner = this.doc.createElement('span')
    spinner.className = 'app-loading__spinner'
    spinner.setAttribute('aria-hidden', 'true')
    const text = this.doc.createElement('span')
    text.className = 'app-loading__text'
    el.append(spinner, text)
    return el
  }
}
