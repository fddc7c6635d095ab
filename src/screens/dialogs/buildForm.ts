/** The texts and switches of the Build Lineups dialog, and what they read as. */
import type { BuildAnswer, BuildDialogStart } from '@/actions/buildFlow';
import { MAX_LINEUPS } from '@/optimizer/build/buildSettings';
import { wholeIn } from '@/ui/formFields';

import { readFieldTexts, type FieldTexts } from './FieldFields';
import { readRandomness, type RandomnessTexts } from './RandomnessFields';

const DEFAULT_STACK_SIZE = '2';

export interface BuildForm {
  count: string;
  exposure: string;
  shared: string;
  stackOn: boolean;
  stackSize: string;
  avoid: boolean;
  games: string;
  chance: RandomnessTexts;
  fill: boolean;
  /** Keep the lineup in progress in every lineup. */
  keep: boolean;
  field: FieldTexts;
  /** A single game's largest share of one captain, percent. */
  captainExposure: string;
  singleGame: boolean;
}

/** The numbers the texts read as; undefined where a text is not a valid value. */
export interface BuildNumbers {
  count: number | undefined;
  exposure: number | undefined;
  shared: number | undefined;
  stack: number | undefined;
  captainExposure: number | undefined;
}

export function initialBuildForm(start: BuildDialogStart): BuildForm {
  const { kept, randomness, seed, singleGame } = start;
  return {
    count: String(kept.count),
    exposure: String(kept.maxExposure),
    shared: String(kept.maxShared),
    stackOn: kept.stack > 0,
    stackSize: kept.stack > 0 ? String(kept.stack) : DEFAULT_STACK_SIZE,
    avoid: kept.avoidDstOpponents,
    games: kept.games,
    chance: { randomness: String(randomness), seed: String(seed) },
    fill: false,
    keep: start.inProgress > 0,
    field: {
      from: kept.buildFrom ?? 'projections',
      maxOwnership: kept.maxOwnership === undefined ? '' : String(kept.maxOwnership),
      fade: String(kept.ownershipFade ?? 0),
    },
    captainExposure: String(singleGame?.maxCaptainExposure ?? 100),
    singleGame: singleGame !== undefined,
  };
}

/** A fill builds one lineup per entry, whatever the count field says. */
export function buildNumbers(form: BuildForm, fillable: number): BuildNumbers {
  return {
    count: form.fill ? fillable : wholeIn(form.count, 1, MAX_LINEUPS),
    exposure: wholeIn(form.exposure, 1, 100),
    shared: wholeIn(form.shared, 0, 8),
    // A single game has no stack to build.
    stack: form.stackOn && !form.singleGame ? wholeIn(form.stackSize, 1, 4) : 0,
    captainExposure: form.singleGame ? wholeIn(form.captainExposure, 1, 100) : 100,
  };
}

/** What BUILD answers, or undefined while a field does not read (BUILD is held back then). */
export function buildAnswerOf(form: BuildForm, fillable: number): BuildAnswer | undefined {
  const { count, exposure, shared, stack, captainExposure } = buildNumbers(form, fillable);
  const random = readRandomness(form.chance);
  const field = readFieldTexts(form.field);
  if (count === undefined || exposure === undefined || shared === undefined) return undefined;
  if (stack === undefined || random === undefined || field === undefined) return undefined;
  if (captainExposure === undefined) return undefined;
  return {
    count,
    maxExposure: exposure,
    maxShared: shared,
    stack,
    avoidDstOpponents: form.avoid,
    games: form.games,
    fillEntries: form.fill || undefined,
    keepLineup: form.keep,
    ...(form.singleGame ? { maxCaptainExposure: captainExposure } : {}),
    ...random,
    ...field,
  };
}
