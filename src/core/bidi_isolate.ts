const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * Someone's text set inside the app's own, as a direction isolate: its direction is found from its own
 * first strong letter, and whatever direction marks it holds (an unterminated right-to-left override,
 * say) end with it instead of turning the app's text around it.
 */
export function isolateText(text: string): string {
  return firstStrongIsolate + text + popDirectionalIsolate;
}
