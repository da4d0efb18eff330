// A short-video player's lists: each video shown goes into the history, a like the server took into
// the likes, and the favourite mark follows the video on screen.
import { computed, watch } from 'vue'
import type { PagePath } from '../app/navigation'
import { platform } from '../platform'
import { addEntry, toEntry, type EntryTarget } from './collectionList'
import { changeList, useVisitRecord } from './useCollections'

interface FeedState {
  dangqianId: string
  title: string
  tvImg: string
  zanImg: string
}

export function useVideoMarks(feed: FeedState, path: PagePath) {
  const target = computed<EntryTarget | undefined>(() =>
    feed.dangqianId === '' || feed.title === '' ? undefined : { kind: 'video', title: feed.title, img: feed.tvImg, path, query: { id: feed.dangqianId } },
  )
  useVisitRecord(() => target.value)
  // the liked icon shows only after the server counted the like
  watch(
    () => feed.zanImg,
    (now) => {
      const t = target.value
      if (now === 'liked' && t) void changeList('likes', (list) => addEntry(list, toEntry(t, platform().system.now())))
    },
  )
  return { target }
}
