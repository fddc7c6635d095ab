/*
 * Checks how a site's stored rules become build settings: percents turn into shares of 0 to 1, ids
 * into player objects, and rules whose player is missing from the list drop out.
 */
import { makePlayer } from '@/test/builders';

import { ruleSettings, type SiteBuildRules } from './ruleSettings';

describe('ruleSettings', () => {
  const star = makePlayer({ id: '1' });
  const other = makePlayer({ id: '2' });

  it.each([
    ['a minimum above the build maximum lifts his own', { min: 60 }, 0.5, 0.6],
    ['a minimum under it leaves the build maximum', { min: 30 }, 0.5, undefined],
    ['his own maximum holds as given', { min: 10, max: 40 }, 0.5, 0.4],
  ])('%s', (_, exposure, maxExposure, own) => {
    const rules = {
      rules: [{ type: 'exposure' as const, id: '1', ...exposure }],
      randomness: 0,
      seed: 1,
    };
    const settings = ruleSettings(rules, [star, other], maxExposure);
    expect(settings.minExposures?.get(star)).toBe(exposure.min / 100);
    // A minimum of 60 is 0.6, above the build's 0.5, so it becomes his own maximum; 30 sets none.
    expect(settings.exposureOverrides.get(star)).toBe(own);
    expect(settings.exposureOverrides.has(other)).toBe(false);
  });

  it('leaves out what names players of another week', () => {
    const stored: SiteBuildRules = {
      rules: [
        { type: 'group', kind: 'ifThen', k: 1, ids: ['1'], trigger: '99' },
        { type: 'group', kind: 'atMost', k: 1, ids: ['1', '98', '2'] },
        { type: 'exposure', id: '97', min: 50 },
      ],
      randomness: 10,
      seed: 5,
    };
    const settings = ruleSettings(stored, [star, other]);
    // Id 98 only shrinks its group, while the unknown trigger 99 drops the whole ifThen rule,
    // though its member 1 is known.
    expect(settings.groups).toEqual([
      { kind: 'atMost', k: 1, players: [star, other], trigger: undefined },
    ]);
    expect(settings.minExposures?.size).toBe(0);
    expect([settings.randomness, settings.seed]).toEqual([0.1, 5]);
  });
});
