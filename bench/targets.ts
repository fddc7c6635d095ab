/** The last line of a bench: how many of its targets were met, and its exit code. */

export interface TargetTally {
  met: number;
  missed: number;
}

export function tallyTargets(verdicts: readonly (boolean | undefined)[]): TargetTally {
  const judged = verdicts.filter((v): v is boolean => v !== undefined);
  const met = judged.filter((v) => v).length;
  return { met, missed: judged.length - met };
}

export function targetsLine({ met, missed }: TargetTally): string {
  return missed === 0 ? 'targets: all met' : `targets: ${met} met, ${missed} missed`;
}
