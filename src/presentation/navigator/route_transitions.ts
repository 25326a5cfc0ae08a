import { Curves, type Curve } from '../../ui_kit/animation/curves';
import {
  backdropIn,
  backdropOut,
  overlayAnimation,
  slideBox,
  type OverlayAnimationBuilder,
} from '../../ui_kit/overlay/overlay_animation';

export type TransitionBuilder = OverlayAnimationBuilder;

export interface RouteTransition {
  readonly enter: TransitionBuilder;
  readonly leave: TransitionBuilder;
}

export const SHEET_DURATION_MS = 300;
export const FADE_THROUGH_DURATION_MS = 300;
export const SHARED_AXIS_DURATION_MS = 300;
export const MATERIAL_PAGE_DURATION_MS = 300;
export const IOS_PAGE_DURATION_MS = 500;

/** A sheet sliding up from the bottom edge and back, 300 ms each way. */
export function sheetTransition(curve: Curve): RouteTransition {
  return {
    enter: overlayAnimation(SHEET_DURATION_MS, curve, ({ backdrop, wrapper }) => {
      backdropIn(backdrop);
      slideBox(wrapper, 'translateY(100%)', 'translateY(0)');
    }),
    leave: overlayAnimation(SHEET_DURATION_MS, curve, ({ backdrop, wrapper }) => {
      backdropOut(backdrop);
      slideBox(wrapper, 'translateY(0)', 'translateY(100%)');
    }),
  };
}

/** Material fade-through: the incoming page fades in while growing from 92 %; the outgoing fades out. */
export const fadeThroughTransition: RouteTransition = {
  enter: overlayAnimation(FADE_THROUGH_DURATION_MS, Curves.fastOutSlowIn, ({ backdrop, wrapper }) => {
    backdropIn(backdrop);
    wrapper.keyframes([
      { offset: 0, opacity: 0, transform: 'scale(0.92)' },
      { offset: 0.35, opacity: 0, transform: 'scale(0.92)' },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
  }),
  leave: overlayAnimation(FADE_THROUGH_DURATION_MS, Curves.fastOutSlowIn, ({ backdrop, wrapper }) => {
    backdropOut(backdrop);
    wrapper.keyframes([
      { offset: 0, opacity: 1 },
      { offset: 0.35, opacity: 0 },
      { offset: 1, opacity: 0 },
    ]);
  }),
};

/** Material scaled shared axis: in from 80 % with a fade, out back to 80 % with a fade. */
export const sharedAxisScaledTransition: RouteTransition = {
  enter: overlayAnimation(SHARED_AXIS_DURATION_MS, Curves.fastOutSlowIn, ({ wrapper }) => {
    wrapper.keyframes([
      { offset: 0, opacity: 0, transform: 'scale(0.8)' },
      { offset: 0.3, opacity: 1 },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
  }),
  leave: overlayAnimation(SHARED_AXIS_DURATION_MS, Curves.fastOutSlowIn, ({ wrapper }) => {
    wrapper.keyframes([
      { offset: 0, opacity: 1, transform: 'scale(1)' },
      { offset: 0.7, opacity: 0 },
      { offset: 1, opacity: 0, transform: 'scale(0.8)' },
    ]);
  }),
};

/** The iOS-style page: slides in from the right edge and back out to it. */
export const iosPageTransition: RouteTransition = {
  enter: overlayAnimation(IOS_PAGE_DURATION_MS, 'cubic-bezier(0.32, 0.72, 0, 1)', ({ wrapper }) => {
    slideBox(wrapper, 'translateX(100%)', 'translateX(0)');
  }),
  leave: overlayAnimation(IOS_PAGE_DURATION_MS, 'cubic-bezier(0.32, 0.72, 0, 1)', ({ wrapper }) => {
    slideBox(wrapper, 'translateX(0)', 'translateX(100%)');
  }),
};

/** The standard Material page: rises a little while fading in, and the reverse. */
export const materialPageTransition: RouteTransition = {
  enter: overlayAnimation(MATERIAL_PAGE_DURATION_MS, Curves.fastOutSlowIn, ({ wrapper }) => {
    wrapper.fromTo('opacity', 0, 1).fromTo('transform', 'translateY(8%)', 'translateY(0)');
  }),
  leave: overlayAnimation(MATERIAL_PAGE_DURATION_MS, Curves.fastOutSlowIn, ({ wrapper }) => {
    wrapper.fromTo('opacity', 1, 0).fromTo('transform', 'translateY(0)', 'translateY(8%)');
  }),
};
