// A verification belongs to the page that started it: once the user leaves that page (another page
// over it, or the page closed), the flow ends and nothing of it happens elsewhere. The face
// plugin's own screens hide the page too; that hide does not end the flow.
import { passesFaceCheck } from '../common/faceCheck'
import { onHide, onUnload } from '../platform'

export interface PageFlow {
  /** false once the page was left after the flow began */
  alive(): boolean
  /** the face check, started only while the flow is alive; false when it did not pass */
  faceCheck(biztoken: string): Promise<boolean>
}

export function usePageFlow() {
  let current = 0
  // the plugin's screens are over the page
  let covered = false
  const end = () => void current++
  onHide(() => covered || end())
  onUnload(end)

  function begin(): PageFlow {
    const id = ++current
    const alive = () => id === current
    return {
      alive,
      async faceCheck(biztoken) {
        covered = true
        try {
          return await passesFaceCheck(biztoken, alive)
        } finally {
          covered = false
        }
      },
    }
  }

  return { begin }
}
