/*
 * Builds Ionic animations for bare page elements and checks them without playing them. The tree of
 * nested animations is flattened into one text per animated property, with its end values and
 * curve, and compared with the expected list. A page's `data-name` starts its text, which shows
 * the page that moves; an effect on an unnamed page would read "undefined" and break an exact
 * list.
 */
import type { Animation } from '@ionic/react';
import {
  fadeInRouteTransition,
  rightFadeRouteTransition,
  slideRightRouteTransition,
  transitionBuilder,
} from './transitions';

function pages() {
  const entering = document.createElement('div');
  // With `ion-page` on the div, `getIonPageElement` takes the div itself as the page.
  entering.className = 'ion-page ion-page-invisible';
  const leaving = document.createElement('div');
  leaving.className = 'ion-page';
  document.body.append(entering, leaving);
  return { entering, leaving };
}

/** Every effect of the animation tree: element, property, from and to, easing. */
function effects(a: Animation, inherited = ''): string[] {
  const easing = a.getEasing() || inherited;
  const own = a.elements.flatMap((el) => {
    const frames = a.getKeyframes();
    // The root animation, and the one that hides the page left on going back, hold an element but
    // no keyframes, so they add nothing to the list.
    if (frames.length < 2) return [];
    const first = frames[0] as Record<string, unknown>;
    const last = frames[frames.length - 1] as Record<string, unknown>;
    // `offset` is a frame's position in time, not an animated property.
    return Object.keys(first)
      .filter((k) => k !== 'offset')
      .map(
        (k) =>
          `${(el as HTMLElement).dataset.name} ${k} ${String(first[k])} -> ${String(last[k])} ${easing}`,
      );
  });
  return [...own, ...a.childAnimations.flatMap((c) => effects(c, easing))];
}

describe('route transitions', () => {
  it('right-fade: slides in from one width to the right with the fast-start curve and fades in, 300 ms', () => {
    const { entering, leaving } = pages();
    entering.dataset.name = 'entering';
    const a = rightFadeRouteTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'forward',
    });
    // The options carry no duration, so the builder falls back to its own 300.
    expect(a.getDuration()).toBe(300);
    // Sorted because the slide is added to the tree before the fade.
    expect(effects(a).sort()).toEqual([
      'entering opacity 0 -> 1 cubic-bezier(0.42, 0.0, 0.58, 1.0)',
      'entering transform translateX(100%) -> translateX(0%) cubic-bezier(0.18, 1.0, 0.04, 1.0)',
    ]);
  });

  it('leaves the page underneath alone going forward and reverses on the leaving page going back', () => {
    const { entering, leaving } = pages();
    entering.dataset.name = 'under';
    leaving.dataset.name = 'leaving';
    const a = rightFadeRouteTransition(document.body, {
      enteringEl: entering,
      leavingEl: leaving,
      direction: 'back',
    });
    // Nothing named "under" may appear: going back, the effects sit on the leaving page, which
    // runs from 0% out to 100%.
    expect(effects(a).sort()).toEqual([
      'leaving opacity 1 -> 0 cubic-bezier(0.42, 0.0, 0.58, 1.0)',
      'leaving transform translateX(0%) -> translateX(100%) cubic-bezier(0.18, 1.0, 0.04, 1.0)',
    ]);
  });

  it('fade-in only fades; the plain slide only slides', () => {
    const { entering } = pages();
    entering.dataset.name = 'entering';
    const fade = effects(
      fadeInRouteTransition(document.body, { enteringEl: entering, direction: 'forward' }),
    );
    expect(fade).toEqual(['entering opacity 0 -> 1 cubic-bezier(0.42, 0.0, 0.58, 1.0)']);
    const slide = effects(
      slideRightRouteTransition(document.body, { enteringEl: entering, direction: 'forward' }),
    );
    expect(slide).toHaveLength(1);
    // The pattern ends before the curve, so this test does not fix the slide's easing.
    expect(slide[0]).toMatch(/^entering transform translateX\(100%\) -> translateX\(0%\)/);
  });

  it('names a builder for every route transition', () => {
    // `toBe` compares identity: the builders are made once, when the module loads, and the lookup
    // returns those same functions.
    expect(transitionBuilder('rightFade')).toBe(rightFadeRouteTransition);
    expect(transitionBuilder('fade')).toBe(fadeInRouteTransition);
    for (const t of ['slideRight', 'slideRightFade'] as const) {
      expect(typeof transitionBuilder(t)).toBe('function');
    }
  });
});
