import { createContext, useContext, useEffect, useRef } from 'react';

/** Asked before a page or sheet closes from outside; it closes only on true. */
export type LeaveCheck = () => boolean | Promise<boolean>;

/** Registers the leave check of the route a view lives in (null takes it away). */
export type LeaveCheckRegistrar = (check: LeaveCheck | null) => void;

export const RouteLeaveCheckContext = createContext<LeaveCheckRegistrar | null>(null);

/**
 * Puts every close of the enclosing page or sheet that comes from outside it (the browser's Back,
 * a tap on the barrier, a drag down, the Escape key) to `check` first; the route stays open unless
 * the answer is true. A close the page asks for itself (`AppNavigator.pop`) is not checked.
 * The latest `check` is the one asked; outside a navigator route this does nothing.
 */
export function useRouteLeaveCheck(check: LeaveCheck): void {
  const register = useContext(RouteLeaveCheckContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!register) return;
    register(() => latest.current());
    return () => register(null);
  }, [register]);
}

/**
 * While `unsaved` answers true, a reload or the closing of the tab asks the browser's own leave
 * question first (the browser words it; the page cannot).
 */
export function useUnloadQuestion(unsaved: () => boolean): void {
  const latest = useRef(unsaved);
  useEffect(() => {
    latest.current = unsaved;
  });
  useEffect(() => {
    const onBeforeUnload = (e: BeforeUnloadEvent) => {
      if (latest.current()) e.preventDefault();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);
}

/** The answer of a leave check; a check that fails lets the route close rather than trap the user. */
export async function askLeaveCheck(check: LeaveCheck | null): Promise<boolean> {
  if (!check) return true;
  try {
    return (await check()) === true;
  } catch {
    return true;
  }
}
