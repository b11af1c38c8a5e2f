import {
  createAnimation,
  getIonPageElement,
  type Animation,
  type AnimationBuilder,
} from '@ionic/react';
import type { RouteTransition } from './route_module';

/** What Ionic's outlet hands an animation builder. */
interface TransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back' | 'root';
  duration?: number;
}

export const routeTransitionMs = 300;
/** Fast at first, then slowing. */
const fastOutCurve = 'cubic-bezier(0.18, 1.0, 0.04, 1.0)';
const easeInOut = 'cubic-bezier(0.42, 0.0, 0.58, 1.0)';
const fastOutSlowIn = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

interface Effect {
  slide: boolean;
  slideEasing: string;
  fade: boolean;
}

/**
 * Builds a transition that animates the page entering (forward) or, going back, the page leaving
 * along the same path in reverse; the page underneath is not animated.
 */
function pageTransition(effect: Effect): AnimationBuilder {
  return (_base: unknown, rawOpts?: unknown): Animation => {
    const opts = rawOpts as TransitionOpts;
    const back = opts.direction === 'back';
    const entering = getIonPageElement(opts.enteringEl);
    const root = createAnimation()
      .duration(opts.duration || routeTransitionMs)
      .addElement(entering)
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    const moving = back ? opts.leavingEl : opts.enteringEl;
    if (!moving) return root;
    const target = getIonPageElement(moving) as HTMLElement;
    const from = back ? 0 : 1;
    const to = back ? 1 : 0;
    if (effect.slide) {
      const slide = createAnimation()
        .addElement(target)
        .easing(effect.slideEasing)
        .fromTo('transform', `translateX(${from * 100}%)`, `translateX(${to * 100}%)`);
      root.addAnimation(slide);
    }
    if (effect.fade) {
      const fade = createAnimation()
        .addElement(target)
        .easing(easeInOut)
        .fromTo('opacity', back ? 1 : 0, back ? 0 : 1);
      root.addAnimation(fade);
    }
    if (back) {
      const leaving = createAnimation()
        .addElement(target)
        .onFinish((step) => {
          if (step === 1) target.style.setProperty('display', 'none');
        });
      root.addAnimation(leaving);
    }
    return root;
  };
}

/** Slides the page in from one full width to the right while it fades in; 300 ms. */
export const rightFadeRouteTransition: AnimationBuilder = pageTransition({
  slide: true,
  slideEasing: fastOutCurve,
  fade: true,
});

/** The page fades in in place; 300 ms. */
export const fadeInRouteTransition: AnimationBuilder = pageTransition({
  slide: false,
  slideEasing: easeInOut,
  fade: true,
});

/** The router's own slide from the right. */
export const slideRightRouteTransition: AnimationBuilder = pageTransition({
  slide: true,
  slideEasing: fastOutSlowIn,
  fade: false,
});

/** The router's slide from the right with a fade. */
export const slideRightFadeRouteTransition: AnimationBuilder = pageTransition({
  slide: true,
  slideEasing: fastOutSlowIn,
  fade: true,
});

/** The animation builder of a route transition. */
export function transitionBuilder(t: RouteTransition): AnimationBuilder {
  switch (t) {
    case 'fade':
      return fadeInRouteTransition;
    case 'rightFade':
      return rightFadeRouteTransition;
    case 'slideRight':
      return slideRightRouteTransition;
    case 'slideRightFade':
      return slideRightFadeRouteTransition;
  }
}
