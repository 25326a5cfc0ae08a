/** Where errors caught while views render go: the crash reporter once start-up has set it, the console until then. */
export type ViewErrorReporter = (error: unknown, componentStack?: string) => void;

let reporter: ViewErrorReporter = (error) => console.error(error);

export function setViewErrorReporter(report: ViewErrorReporter): void {
  reporter = report;
}

export function reportViewError(error: unknown, componentStack?: string): void {
  // A reporter that fails must not raise a second error inside the view framework.
  try {
    reporter(error, componentStack);
  } catch (e) {
    console.error(e);
  }
}
