// A small feed for the player tests: v1 → v2 → v3 going up, nothing past either end.
import type { FakePlatform, RecordedRequest } from '../../../../support/fakePlatform'

export const FEED = ['v1', 'v2', 'v3']

export const video = (id: string) => ({
  id,
  name: `视频${id}`,
  video: `/media/files/small/${id}.mp4`,
  photo: `/media/files/small/${id}.jpg`,
  zan: 100000 + FEED.indexOf(id),
  number: 99999,
})

const step = (req: RecordedRequest, by: number) => {
  const next = FEED[FEED.indexOf(req.query.id) + by]
  return { data: next && FEED.includes(req.query.id) ? video(next) : '' }
}

export function scriptFeed(f: FakePlatform): void {
  f.http.on('/nvrm/api/zb/v1/getVideo', (req) => ({ data: { zbVideo: FEED.includes(req.query.id) ? video(req.query.id) : null } }))
  f.http.on('/nvrm/api/zb/v1/findUp', (req) => step(req, 1))
  f.http.on('/nvrm/api/zb/v1/findDown', (req) => step(req, -1))
  f.http.on('/nvrm/api/zbVideo/zan', (req) => ({ data: { zan: 123456 + FEED.indexOf(req.query.id) } }))
}

/** the requests to the media server, as "path?id" */
export const asked = (f: FakePlatform) => f.http.requests.map((r) => `${r.path.replace('/nvrm/api/', '')}?${r.query.id}`)
