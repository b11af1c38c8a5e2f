/*
 * Checks the carousel's two pure rules without Swiper or a browser observer: which slides are
 * shown for a list of ads, and which visibility ratios count as shown.
 */
import { describe, expect, it } from 'vitest';
import { MediaAds } from '../../../models/ads/media_ads';
import { countsAsVisible, loopSlides } from './banner_carousel';

/**
 * The id is enough, as the slides are compared by id alone.
 */
const ad = (id: string) => MediaAds.fromJson({ Id: id });

describe('loopSlides', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
  ])('%j shows %j', (ids, shown) => {
    expect(loopSlides(ids.map(ad)).map((a) => a.adsID)).toEqual(shown);
  });
});

describe('countsAsVisible', () => {
  it.each([
    [0, false],
    [0.5, false],
    [0.51, true],
    [1, true],
    [NaN, true],
  ])('a ratio of %f counts as visible: %s', (ratio, visible) => {
    expect(countsAsVisible(ratio)).toBe(visible);
  });
});
