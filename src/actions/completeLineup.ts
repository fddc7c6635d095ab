import { FormatError } from '@/data/numbers';
import { completeLineup } from '@/optimizer/optimizer';
import { requestTabRebuild } from '@/state/rebuild';

import { logUnexpected } from './unexpected';

/**
 * "Complete Lineup" pressed: returns the optimizer's message for the snack bar, none when the fill
 * failed part-way (the adds are undone, so the lineup is as it was).
 */
export function pressCompleteLineup(): string | undefined {
  let message: string | undefined;
  try {
    message = completeLineup();
  } catch (error) {
    if (!(error instanceof FormatError)) logUnexpected(error);
  }
  requestTabRebuild('lineup');
  return message;
}
