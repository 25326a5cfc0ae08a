/** The crash reporter: records errors the app did not handle. */
export interface CrashReportingFacility {
  /** Records an error caught while the view framework built or drew views, as non-fatal. */
  recordFrameworkError(error: unknown, componentStack?: string): void;
  recordError(error: unknown, options: { readonly fatal: boolean }): void;
}

/** The text of a report: the error's own text and, when known, where in the view tree it happened. */
export function reportText(error: unknown, componentStack?: string): string {
  const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return componentStack ? `${head}\n${componentStack.trim()}` : head;
}
