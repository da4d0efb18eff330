// The window title of the calling page. Titles often come with a reply; one that arrives after the
// page has closed must not rename the page that is now on top.
import { $_navName } from '../app/navigation'
import { useStillOpen } from './useContent'

export function useWindowTitle(): (title: string) => void {
  const stillOpen = useStillOpen()
  return (title) => {
    if (stillOpen()) $_navName(title)
  }
}
