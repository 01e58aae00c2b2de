/**
 * Runs `job` when the main thread is next idle (within `timeoutMs` at the latest; soon where idle
 * callbacks are missing). Answers a cancel.
 */
export function whenIdle(job: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(job, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(job, 300);
  return () => clearTimeout(id);
}
