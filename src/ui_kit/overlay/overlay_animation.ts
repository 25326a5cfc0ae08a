import { createAnimation, type Animation } from '@ionic/react';

/** An Ionic animation builder for one direction of an overlay's transition. */
export type OverlayAnimationBuilder = (baseEl: HTMLElement) => Animation;

/** The two parts of a modal overlay that move: its barrier and its box. */
export interface OverlayParts {
  readonly backdrop: Animation;
  readonly wrapper: Animation;
}

const rootOf = (el: HTMLElement): ParentNode => el.shadowRoot ?? el;

/**
 * Builds one direction of a modal overlay's transition: `frames` animates the barrier and the
 * `.modal-wrapper` box, which run together for `duration` ms on `easing`.
 */
export function overlayAnimation(
  duration: number,
  easing: string,
  frames: (parts: OverlayParts) => void,
): OverlayAnimationBuilder {
  return (baseEl) => {
    const root = rootOf(baseEl);
    const backdropEl = root.querySelector('ion-backdrop') as HTMLElement | null;
    const backdrop = createAnimation('backdropAnimation');
    if (backdropEl) backdrop.addElement(backdropEl);
    const wrapper = createAnimation('wrapperAnimation').addElement(
      root.querySelector('.modal-wrapper') as HTMLElement,
    );
    frames({ backdrop, wrapper });
    return createAnimation()
      .addElement(baseEl)
      .easing(easing)
      .duration(duration)
      .addAnimation([backdrop, wrapper]);
  };
}

export const backdropIn = (a: Animation): Animation => a.fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
export const backdropOut = (a: Animation): Animation => a.fromTo('opacity', 'var(--backdrop-opacity)', 0);

/**
 * Moves an overlay's box between two transforms at full opacity. Ionic's own styles start a
 * modal's box at opacity 0.01 and only its built-in animations raise it, so a transition that
 * animates the transform alone would leave the box invisible.
 */
export const slideBox = (a: Animation, from: string, to: string): Animation =>
  a.keyframes([
    { offset: 0, opacity: 1, transform: from },
    { offset: 1, opacity: 1, transform: to },
  ]);
