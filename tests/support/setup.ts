// Every test file: the state views that pages load with their first use are in place, as they are
// on a phone after its first idle moment, so a test sees a state drawn in the same tick.
import { loadStateViews } from '../../src/components/states/lazyStates'

await loadStateViews()
