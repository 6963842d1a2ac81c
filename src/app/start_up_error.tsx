/**
 * Runs the start-up; when it fails, logs the cause in development builds and shows the error
 * screen, whose Retry runs it again from the beginning.
 */
export async function startOrShowError(
  start: () => Promise<void>,
  showError: (retry: () => void) => void,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    if (import.meta.env.DEV) console.error("Start-up failed", error);
    showError(() => void startOrShowError(start, showError));
  }
}
