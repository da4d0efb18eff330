/*
 * Checks the plain rules behind the top-up and parking pages without mounting anything: number
 * format, contact clean-up, date text, picker times and booking checks. Clean-up and format check
 * work as a pair, the first stripping a contact entry down and the second deciding whether the
 * result counts. The current moment is passed in to the picker rule, so results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { cleanContactNumber, isPhoneNumber } from '../../../../src/components/bianmin/phone'
import { pickerDays, rechargeDate } from '../../../../src/components/bianmin/dateTexts'
import { bookingProblem } from '../../../../src/composables/useParking'

describe('mobile number format', () => {
  it.each([
    ['13800138000', true],
    ['14731055123', true],
    ['15931005512', true],
    ['17731005512', true],
    ['18631055870', true],
    ['10831005512', false],
    ['11831005512', false],
    ['12831005512', false],
    ['16631055128', true],
    ['19912345678', true],
    ['1383100551', false],
    ['138310055123', false],
    ['1383100551a', false],
    ['I3831005512', false],
    ['138 3100 551', false],
    ['13831005512\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isPhoneNumber(text)).toBe(ok))
})

describe('contact number clean-up', () => {
  // The clean-up does not judge: the landline 0310-5521120 merely loses its dash and is left for
  // the format check to refuse. A +86 or 0086 goes away when a full mobile number follows it.
  it.each([
    ['138 3100 5526', '13831005526'],
    ['159-3100-5512', '15931005512'],
    [' 137\t3105-5123 ', '13731055123'],
    ['+86 186 3105 5870', '18631055870'],
    ['+86-186-3105-5870', '18631055870'],
    ['0086 186 3105 5870', '18631055870'],
    ['(186) 3105 5870', '18631055870'],
    ['0310-5521120', '03105521120'],
    // a country code before too few digits stays, so the check refuses it
    ['+86 310 552 1120', '+863105521120'],
  ])('%j → %j', (raw, clean) => expect(cleanContactNumber(raw)).toBe(clean))
})

describe('success page date', () => {
  it.each([
    [new Date(2026, 2, 3, 9, 5, 59), '2026年03月03日 09:05'],
    [new Date(2026, 11, 24, 23, 59, 1), '2026年12月24日 23:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027年01月01日 00:00'],
  ])('%s → %s', (d, text) => expect(rechargeDate(d.getTime())).toBe(text))
})

describe('parking picker', () => {
  const settings = { sTime: '0', cTime: '23', interval: '30', dayNum: '3' }

  it('offers three days from today, each time every 30 minutes, none already past', () => {
    const days = pickerDays(new Date(2026, 11, 24, 21, 10).getTime(), settings)
    expect(days.map((d) => d.value)).toEqual(['2026-12-24', '2026-12-25', '2026-12-26'])
    expect(days.map((d) => d.text)).toEqual(['今天 12月24日 周四', '明天 12月25日 周五', '后天 12月26日 周六'])
    // At 21:10 the 21:00 slot has passed, so today starts at 21:30. The closing hour 23 still
    // includes its half hour, which gives a full day 24 x 2 = 48 times.
    expect(days[0].times).toEqual(['21:30', '22:00', '22:30', '23:00', '23:30'])
    expect(days[1].times).toHaveLength(48)
    expect(days[1].times.slice(0, 3)).toEqual(['00:00', '00:30', '01:00'])
  })

  it('a time exactly now is past; a day with nothing left is dropped', () => {
    expect(pickerDays(new Date(2026, 11, 24, 22, 0).getTime(), settings)[0].times[0]).toBe('22:30')
    // At 23:45 the last slot, 23:30, is gone, so today drops out and two of the three days remain;
    // no extra day is added to make up for it.
    const late = pickerDays(new Date(2026, 11, 24, 23, 45).getTime(), settings)
    expect(late.map((d) => d.value)).toEqual(['2026-12-25', '2026-12-26'])
  })

  it('keeps to the hours and step it is given, across a month end', () => {
    // Steps of 45 minutes run from 08:00 through 08:45 to 09:30; the next, 10:15, lies beyond hour
    // 9. At 06:00 nothing has passed yet, so both days are complete.
    const days = pickerDays(new Date(2026, 0, 31, 6, 0).getTime(), { sTime: '8', cTime: '9', interval: '45', dayNum: '2' })
    expect(days).toEqual([
      { value: '2026-01-31', text: '今天 1月31日 周六', times: ['08:00', '08:45', '09:30'] },
      { value: '2026-02-01', text: '明天 2月1日 周日', times: ['08:00', '08:45', '09:30'] },
    ])
  })

  it('texts sort as the times they stand for', () => {
    const all = pickerDays(new Date(2026, 11, 31, 0, 5).getTime(), settings).flatMap((d) => d.times.map((t) => `${d.value} ${t}`))
    // Text order equals time order because the parts are zero-padded and run from year down to
    // minute; the range crosses a year end to prove it.
    expect([...all].sort()).toEqual(all)
    expect(all[0]).toBe('2026-12-31 00:30')
    expect(all.at(-1)).toBe('2027-01-02 23:30')
  })
})

describe('parking booking checks, in order', () => {
  const S = '2026-12-25 08:00'
  const E = '2026-12-25 10:00'
  // The order is start, end, plate, then the times against each other: an end before the start
  // with no plate still reports the plate. The row from 10:00 to 08:00 the next day passes, so the
  // date counts and not just the hour.
  it.each([
    ['', '', '', '请选择开始时间', 500],
    ['', E, '冀D12345', '请选择开始时间', 500],
    [S, '', '', '请选择结束时间', 500],
    [E, S, '', '请输入车牌号', 500],
    [S, E, '', '请输入车牌号', 500],
    [E, S, '冀D12345', '结束时间必须大于开始时间', 1000],
    ['2026-12-25 10:00', '2026-12-26 08:00', '冀D12345', undefined, undefined],
    [S, S, '冀D12345', '结束时间不能等于开始时间', 1000],
    [S, E, '冀D12345', undefined, undefined],
  ])('start %j end %j plate %j → %s', (startTime, endTime, chepai, title, duration) => {
    const problem = bookingProblem({ startTime, endTime, chepai })
    // No problem comes back as undefined, which && passes through so that it can be compared
    // directly.
    expect(problem && [problem.title, problem.duration]).toEqual(title === undefined ? undefined : [title, duration])
  })
})
