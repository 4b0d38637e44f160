/*
 * Checks how keyframe values are read at a time and how a clip sets itself up from its options.
 * `sampleKeyframes` packs its keys and then searches the packed numbers, so these cases cover the
 * packed layout too.
 */
import { describe, expect, it } from 'vitest';
import { AnimationClip, sampleKeyframes } from './AnimationClip.js';

describe('sampleKeyframes', () => {
  const frames = [
    { time: 0.5, value: 10 },
    { time: 1, value: 30 },
    { time: 2, value: 0 },
  ];
  // At 0.75 the time is halfway from 0.5 to 1, so the value is 10 + 20 * 0.25 / 0.5 = 20.
  it.each([
    { time: 0, value: 10, what: 'held before the first key' },
    { time: 0.5, value: 10, what: 'on the first key' },
    { time: 0.75, value: 20, what: 'between keys' },
    { time: 1, value: 30, what: 'on a middle key' },
    { time: 1.5, value: 15, what: 'between the last two' },
    { time: 9, value: 0, what: 'held after the last key' },
  ])('$what', ({ time, value }) => {
    expect(sampleKeyframes(frames, time)).toBeCloseTo(value, 9);
  });

  it('gives the only key everywhere, and 0 without keys', () => {
    expect([sampleKeyframes([{ time: 1, value: 7 }], 0), sampleKeyframes([{ time: 1, value: 7 }], 3)]).toEqual([7, 7]);
    expect(sampleKeyframes([], 1)).toBe(0);
  });
});

describe('AnimationClip', () => {
  it('sorts keys and takes its duration from the last key or event when none is given', () => {
    const clip = new AnimationClip('c', {
      curves: { y: [{ time: 1.5, value: 1 }, { time: 0, value: 0 }] },
      events: [{ time: 2, func: 'f' }],
    });
    // The last event, at 2, outlasts the last key, at 1.5, so it sets the duration.
    expect(clip.curves[0]?.frames.map((f) => f.time)).toEqual([0, 1.5]);
    expect(clip.duration).toBe(2);
    expect(new AnimationClip('d', { duration: 3, events: [{ time: 2, func: 'f' }] }).duration).toBe(3);
  });
});
