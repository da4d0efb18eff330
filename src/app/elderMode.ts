// The elder mode: one setting for the whole app, kept in storage. The app frame carries its class,
// so every open page follows a change at once.
import { readonly, ref } from 'vue'
import { ELDER_MODE_KEY } from './storageKeys'
import { platform } from '../platform'

const on = ref(false)

/** true while the elder mode is on */
export const elderMode = readonly(on)

/** Takes the stored setting (at start). */
export async function loadElderMode(): Promise<void> {
  const stored = await platform().storage.get(ELDER_MODE_KEY).catch(() => undefined)
  on.value = stored === true
}

/** Turns the mode on or off; it changes only once the setting is stored. Resolves with whether it was. */
export async function setElderMode(value: boolean): Promise<boolean> {
  try {
    await platform().storage.set(ELDER_MODE_KEY, value)
  } catch (err) {
    console.warn('elder mode not stored', err)
    return false
  }
  on.value = value
  return true
}
