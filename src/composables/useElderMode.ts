// The elder mode for pages: the setting itself lives in app/ so that the app frame can carry it.
export { elderMode, loadElderMode, setElderMode } from '../app/elderMode'
