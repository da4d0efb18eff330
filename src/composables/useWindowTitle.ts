// The window title of the calling page. Titles often come with a reply; one that arrives after the
// page has closed must not rename the page that is now on top.
import { $_navName } from '../app/navigation'
import { onUnload } from '../platform'

export function useWindowTitle(): (title: string) => void {
  let open = true
  onUnload(() => (open = false))
  return (title) => {
    if (open) $_navName(title)
  }
}
