/*
 * Runs `isVideoFile` over name and type pairs, where the name matters only if the type is empty or
 * generic.
 */
import { describe, expect, it } from 'vitest';
import { isVideoFile } from './video_picker';

describe('what counts as a video', () => {
  // Only the part after the last dot counts: 'rec.webm' passes, while 'mp4' has no dot and fails.
  it.each([
    ['clip.mp4', 'video/mp4', true],
    ['IMG_0001.MOV', 'video/quicktime', true],
    ['VID_0001', 'video/3gpp', true],
    ['rec.webm', '', true],
    ['rec.MP4', 'application/octet-stream', true],
    ['报告.pdf', 'application/pdf', false],
    ['clip.mp4.pdf', 'application/pdf', false],
    // The type the device names wins over the name.
    ['clip.mp4', 'application/pdf', false],
    ['photo.jpg', 'image/jpeg', false],
    ['voice.m4a', 'audio/mp4', false],
    ['notes', '', false],
    ['archive.zip', '', false],
    ['mp4', '', false],
  ])('%s (%s): %s', (name, type, video) => {
    expect(isVideoFile({ name, type })).toBe(video);
  });
});
