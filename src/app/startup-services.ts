import { debugLog } from '../foundation/debug-log';

export interface StartupStep {
  run: () => Promise<void>;
  /** The debug line's prefix when the step fails. */
  failure: string;
}

/** Background services started once after the first frame, one after another; each failure is only logged. */
export async function runStartupSteps(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      debugLog(step.failure, error);
    }
  }
}

/** The app's own steps; each service adds itself here as it lands. */
export const startupSteps: StartupStep[] = [];
