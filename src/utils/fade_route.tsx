import { createAnimation, type AnimationBuilder } from '@ionic/core/components';
import type { ReactElement } from 'react';
import type { Transition } from './nav_model';

/** The default page-route time. */
export const FADE_ROUTE_MS = 300;

/** A page to push that fades in on push and out on pop. */
export interface FadeRouteDescription {
  readonly element: ReactElement;
  readonly transition: Extract<Transition, 'fade'>;
  readonly durationMs: number;
  /** The same fade for Ionic's outlets and overlays. */
  readonly animation: AnimationBuilder;
}

/**
 * Fades the entering page in (push) or the leaving page out (pop, direction "back"); with only
 * a base element, fades that in.
 */
export const fadeAnimation: AnimationBuilder = (baseEl: Element, opts?: { enteringEl?: Element; leavingEl?: Element; direction?: string }) => {
  const back = opts?.direction === 'back';
  const target = (back ? opts?.leavingEl : opts?.enteringEl) ?? baseEl;
  const fade = createAnimation()
    .addElement(target)
    .duration(FADE_ROUTE_MS)
    .easing('ease-in-out')
    .fromTo('opacity', back ? '1' : '0', back ? '0' : '1');
  if (back && opts?.enteringEl) {
    // The page underneath is shown at once; only the leaving one fades.
    fade.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible').fromTo('opacity', '1', '1'));
  }
  return fade;
};

export function FadeRoute(page: ReactElement): FadeRouteDescription {
  return { element: page, transition: 'fade', durationMs: FADE_ROUTE_MS, animation: fadeAnimation };
}
