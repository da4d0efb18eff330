/*
 * Checks how playbackMode picks a player from a stream's address and the browser's native HLS
 * support, refusing addresses it cannot play.
 */
import { describe, expect, it } from 'vitest'
import { playbackMode, type PlaybackMode } from '../../../src/composables/useStreamPlayer'

const ORIGIN = 'http://app.test'

describe('stream addresses', () => {
  // Native support matters for the m3u8 address alone here; '/media/...' has no scheme and is
  // resolved against ORIGIN.
  it.each<[string, boolean, PlaybackMode]>([
    ['https://live.example.cn/tv1/index.m3u8', false, 'hls.js'],
    ['https://live.example.cn/tv1/index.m3u8', true, 'native'],
    ['http://live.example.cn/radio.mp3', false, 'native'],
    ['/media/files/small/sv1.mp4', false, 'native'],
    ['blob:http://app.test/2f0c', false, 'native'],
    ['', false, 'none'],
    ['javascript:alert(1)', false, 'none'],
    ['data:video/mp4;base64,AAAA', false, 'none'],
    ['file:///sdcard/a.mp4', false, 'none'],
    ['rtmp://live.example.cn/tv1', false, 'none'],
  ])('%s (native HLS %s) plays %s', (src, nativeHls, mode) => {
    expect(playbackMode(src, nativeHls, ORIGIN)).toBe(mode)
  })
})
