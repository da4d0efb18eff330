// The state of a page's one-shot content request: loading, then ready, empty or failed. A page
// shows <LoadState :status="status" @retry="…"> beside its content and calls these from its request.
import { ref } from 'vue'
import type { LoadStatus } from '../components/states/loadStatus'

export function useLoadState(initial: LoadStatus = 'loading') {
  const status = ref<LoadStatus>(initial)
  return {
    status,
    /** a request is out */
    start: () => void (status.value = 'loading'),
    /** the reply came: ready with entries, empty without */
    settle: (hasEntries: boolean) => void (status.value = hasEntries ? 'ready' : 'empty'),
    /** no reply, or one that cannot be read */
    fail: () => void (status.value = 'error'),
  }
}
