// @vitest-environment node
// What a client can make the sandbox keep is bounded: stores expire and are capped, whatever is sent.
import { describe, expect, it } from 'vitest'
import { FORGET_MS, loginFailures, MAX_RECORDS } from '../../../server/account/loginFailures'
import { MAX_ACCESS_TOKENS } from '../../../server/tokens'
import { MAX_SIGNATURES, SIGNATURE_LIFETIME_MS, sessions } from '../../../server/uums/lib/sessions'
import { sandboxesPerTest, type Sandbox } from './sandbox'

const sandbox = sandboxesPerTest()
/**
 * A table name cannot be a bound parameter, so it is written into the SQL; the callers pass fixed
 * names.
 */
const rows = (s: Sandbox, table: string) => (s.ctx.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n

describe('bounded stores', () => {
  // The lifetimes are compared in milliseconds. tokenLifetime is in seconds, hence the factor of
  // 1000.
  it.each([
    ['access tokens', 'oauth_tokens', MAX_ACCESS_TOKENS, (s: Sandbox) => s.ctx.tokens.issue(s.ctx.config.tokenLifetime), (s: Sandbox) => s.ctx.config.tokenLifetime * 1000],
    ['signature tokens', 'signature_tokens', MAX_SIGNATURES, (s: Sandbox) => sessions(s.ctx).issueSignature().token, () => SIGNATURE_LIFETIME_MS],
  ])('%s: at most the cap alive, the oldest go first, and expired ones are dropped', async (_what, table, cap, issue, lifetime) => {
    const s = await sandbox()
    const first = issue(s)
    for (let i = 0; i < cap + 50; i++) {
      // One millisecond per token gives each its own issue time, so which one is oldest is never
      // in doubt.
      s.clock.now += 1
      issue(s)
    }
    expect(rows(s, table)).toBe(cap)
    const kept = s.ctx.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE token = ?`).get(first) as { n: number }
    expect(kept.n).toBe(0)
    s.clock.now += lifetime(s) + 1
    // Every earlier token has expired by now, and issuing one more clears them out, leaving just
    // the new one.
    issue(s)
    expect(rows(s, table)).toBe(1)
  })

  it('bindings of tokens to users go with their tokens', async () => {
    const s = await sandbox()
    const token = await s.signedIn('1648201352748314626', '1648201352748314625')
    expect(rows(s, 'token_users')).toBe(2)
    s.clock.now += s.ctx.config.tokenLifetime * 1000 + 1
    // The expired token's two bindings are gone once this new binding is made, so one row remains.
    sessions(s.ctx).bindToken(await s.token(), '1648201352748314627')
    expect(s.ctx.db.prepare('SELECT user_id FROM token_users WHERE token = ?').all(token)).toEqual([])
    expect(rows(s, 'token_users')).toBe(1)
  })

  it('failed sign-ins: names kept as short digests, at most the cap of records, forgotten after a day', async () => {
    const s = await sandbox()
    const failures = loginFailures(s.ctx.db, () => s.ctx.now())
    const long = 'x'.repeat(10_000)
    // Spreads the failures over different addresses: i = 300 gives 10.0.1.44. Both name and
    // address are new each time, so records pile up as fast as they can.
    for (let i = 0; i < MAX_RECORDS + 100; i++) failures.fail(`${long}${i}`, `10.0.${i >> 8}.${i & 255}`)
    expect(rows(s, 'login_failures')).toBeLessThanOrEqual(MAX_RECORDS)
    const longest = s.ctx.db.prepare('SELECT max(length(key)) AS n FROM login_failures').get() as { n: number }
    expect(longest.n).toBeLessThanOrEqual(66)
    s.clock.now += FORGET_MS + 1
    failures.fail('one more', '10.9.9.9')
    // One failure leaves two records, one for the name and one for the source; the older ones have
    // been forgotten.
    expect(rows(s, 'login_failures')).toBe(2)
  })
})
