// Watching the process from a test: see jest/watchedEnvironment.ts.
import type { ProcessProblem, WatchProcess } from './watchedEnvironment';

export type { ProcessProblem };

/** Starts noting problems of the process; the function returned stops it. */
export function watchProcess(onProblem: (problem: ProcessProblem) => void): () => void {
  const watch = (globalThis as { __watchProcess?: WatchProcess }).__watchProcess;
  if (!watch) throw new Error('This test file needs "@jest-environment ./jest/watchedEnvironment.ts".');
  return watch(onProblem);
}
