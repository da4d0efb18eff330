// Loaded on demand by ui.ts. The styles are Vant's toast and dialog styles without its icon
// stylesheet (an inlined icon font); toastIcons.css draws the toast's two icons.
import { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './toastIcons.css'
import { nextTick } from 'vue'
import type { ModalOptions, ModalResult, ToastOptions } from '../types'

// Vant draws a toast as an unnamed dialog; to assistive technology it is a status message
function asStatus(message: string): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.setAttribute('aria-label', message)
      el.removeAttribute('tabindex')
    }
  })
}

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function toast(o: ToastOptions): void {
  const icon = o.icon ?? 'success'
  showToast({
    message: o.title,
    type: TOAST_TYPES[icon],
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
  asStatus(o.title)
}

export { closeToast }

export async function modal(o: ModalOptions): Promise<ModalResult> {
  const base = {
    title: o.title || undefined,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
  }
  if (o.showCancel === false) {
    await showDialog(base)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
