/*
 * Builds the enter and leave animations for dialogs. Each function takes a selector for the
 * dialog's box and returns a builder that receives the overlay element, finds the backdrop and box
 * in it, and groups their animations under one parent that sets the duration.
 */
import { createAnimation, type Animation } from '@ionic/react';

const ENTER_MS = 150;
const LEAVE_MS = 75;

/**
 * Overlays without a shadow root are searched directly.
 */
const rootOf = (el: HTMLElement): ParentNode => el.shadowRoot ?? el;

/**
 * Fade-scale entrance: opacity over the first 30 % linearly, scale 0.8 to 1 decelerating.
 * `wrapperSelector` names the dialog's box inside the overlay element.
 */
export function fadeScaleEnter(wrapperSelector: string) {
  return (baseEl: HTMLElement): Animation => {
    const root = rootOf(baseEl);
    // The cast hides a null, so the selector must match an element within the overlay.
    const wrapper = root.querySelector(wrapperSelector) as HTMLElement;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as HTMLElement)
      .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    // Fade and scale are separate animations on the same box because each needs its own easing.
    // Offset 0.3 of 150 ms puts full opacity at 45 ms, while the scale runs on to the end.
    const fade = createAnimation()
      .addElement(wrapper)
      .easing('linear')
      .keyframes([
        { offset: 0, opacity: 0 },
        { offset: 0.3, opacity: 1 },
        { offset: 1, opacity: 1 },
      ]);
    const scale = createAnimation()
      .addElement(wrapper)
      .easing('cubic-bezier(0, 0, 0.2, 1)')
      .fromTo('transform', 'scale(0.8)', 'scale(1)');
    return createAnimation().addElement(baseEl).duration(ENTER_MS).addAnimation([backdrop, fade, scale]);
  };
}

/** Fade-scale exit: a linear fade out; the scale stays. */
export function fadeScaleLeave(wrapperSelector: string) {
  return (baseEl: HTMLElement): Animation => {
    const root = rootOf(baseEl);
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as HTMLElement)
      .fromTo('opacity', 'var(--backdrop-opacity)', 0);
    const fade = createAnimation()
      .addElement(root.querySelector(wrapperSelector) as HTMLElement)
      .fromTo('opacity', 1, 0);
    // The two child animations set no easing or duration and take both from this parent.
    return createAnimation()
      .addElement(baseEl)
      .easing('linear')
      .duration(LEAVE_MS)
      .addAnimation([backdrop, fade]);
  };
}
