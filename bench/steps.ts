/** Runs a step of a measured run between the hooks a profiler or a census wraps around it. */
import type { Step, StepContext, StepHooks } from './webRun';

export function stepRunner(
  hooks: StepHooks,
  at: StepContext,
): <T>(name: Step, run: () => Promise<T>) => Promise<T> {
  return async (name, run) => {
    await hooks.before?.(name, at);
    const result = await run();
    await hooks.after?.(name, at);
    return result;
  };
}
