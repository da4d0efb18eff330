// Loaded on demand by ui.ts.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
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

export function loading(title: string): void {
  // never blocks: the title bar's back and the tab bar stay usable while a page loads
  showLoadingToast({ message: title, forbidClick: false, duration: 0 })
  asStatus(title || '加载中')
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
