// Every other page's loader: the pages a start or a shared link does not open first. This table comes
// in a file of its own, so the first screen does not carry some forty pages' file names.
import type { Component } from 'vue'

// the pages' own parts load with their pages, not through a loader of their own
const loaders = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders[`../${path}.vue`]
}
