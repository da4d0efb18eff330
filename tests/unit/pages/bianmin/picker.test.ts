/*
 * Mounts the date-and-time picker on its own and follows one choice through it: tap the label,
 * read the columns handed to van-picker, confirm a day and time, then pass the emitted text back
 * in as the value prop. The clock is fixed on the fake platform before mounting, so the offered
 * times are predictable.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DateTimePicker from '../../../../src/components/bianmin/DateTimePicker.vue'
import { createFakePlatform } from '../../../support/fakePlatform'

const props = { sTime: '0', cTime: '23', interval: '30', dayNum: '3', value: '', placeholder: '选择开始时间', title: '开始时间' }

describe('parking date-and-time picker', () => {
  it('offers the days and times worked out when it opens and gives the chosen one as "YYYY-MM-DD HH:mm"', async () => {
    const fake = createFakePlatform()
    // Months count from zero, so 11 is December; at 22:40 a 30-minute step leaves 23:00 and 23:30
    // for today.
    fake.system.now = () => new Date(2026, 11, 24, 22, 40).getTime()
    const wrapper = mount(DateTimePicker, { props, attachTo: document.body })
    expect(wrapper.find('.picker-label').text()).toBe('选择开始时间')
    await wrapper.find('.picker-label').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    const columns = picker.props('columns') as { value: string; children: { value: string }[] }[]
    expect(columns.map((c) => c.value)).toEqual(['2026-12-24', '2026-12-25', '2026-12-26'])
    expect(columns[0].children.map((c) => c.value)).toEqual(['23:00', '23:30'])
    picker.vm.$emit('confirm', { selectedValues: ['2026-12-25', '08:30'] })
    expect(wrapper.emitted('changeTime')).toEqual([['2026-12-25 08:30']])
    await wrapper.setProps({ value: '2026-12-25 08:30' })
    expect(wrapper.find('.picker-label').text()).toBe('2026-12-25 08:30')
    wrapper.unmount()
  })
})
