// The text-only toast most messages of the pages are: no icon, shown for `duration` milliseconds.
import { platform } from '../platform'

export function textToast(title: string, duration = 1500): void {
  platform().ui.showToast({ title, icon: 'none', duration })
}
