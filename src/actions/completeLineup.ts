import { completeLineup } from '@/optimizer/optimizer';

import { runAction } from './runAction';

/**
 * "Complete Lineup" pressed: returns the optimizer's message for the snack bar, none when the fill
 * failed part-way (the adds are undone, so the lineup is as it was).
 */
export function pressCompleteLineup(): string | undefined {
  return runAction('lineup', completeLineup);
}
