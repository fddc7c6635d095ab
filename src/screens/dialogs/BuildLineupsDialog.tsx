import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { saveBuiltLineups, siteBuildSettings, type BuildChoices } from '@/actions/buildLineups';
import { entriesToFill, fillEntriesWith } from '@/actions/fillEntries';
import { runBuild, type BuildOutcome } from '@/actions/runBuild';
import { MAX_LINEUPS, startLineupBuild } from '@/optimizer/build/buildLineups';
import { buildRulesOf, setBuildRules } from '@/saved/buildRulesStore';
import { buildOutcomeText } from '@/optimizer/build/shortfall';
import { ALL_GAMES, buildSettingsOf, keepBuildSettings } from '@/saved/buildSettingsStore';
import { slateChoices } from '@/optimizer/rules/lateSwap';
import { openDialog } from '@/ui/dialogs';
import { NumberField, SwitchRow, wholeIn } from '@/ui/formFields';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { useSelectedSite } from '@/ui/stateHooks';
import { useDialogFrame } from '@/ui/wideLayout';

import { FillEntriesSwitch } from './FillEntriesSwitch';
import { RandomnessFields, readRandomness } from './RandomnessFields';
import { editBuildRules } from './RulesDialog';

import { BuildMarksLine } from './BuildMarksLine';
import { GamesChoice } from './GamesChoice';

const DEFAULT_STACK_SIZE = '2';

function SettingsDialog({ close }: { close: (answer?: BuildChoices) => void }) {
  // The site's last settings; a window this week does not have falls back to all games.
  const [kept] = useState(() => buildSettingsOf());
  const [windows] = useState(slateChoices);
  const [count, setCount] = useState(String(kept.count));
  const [exposure, setExposure] = useState(String(kept.maxExposure));
  const [shared, setShared] = useState(String(kept.maxShared));
  const [stackOn, setStackOn] = useState(kept.stack > 0);
  const [stackSize, setStackSize] = useState(
    kept.stack > 0 ? String(kept.stack) : DEFAULT_STACK_SIZE,
  );
  const [avoid, setAvoid] = useState(kept.avoidDstOpponents);
  const [games, setGames] = useState(windows.includes(kept.games) ? kept.games : ALL_GAMES);
  const site = useSelectedSite();
  const rulesKept = buildRulesOf(site);
  const [chance, setChance] = useState({
    randomness: String(rulesKept.randomness),
    seed: String(rulesKept.seed),
  });
  const [fillable] = useState(() => entriesToFill().length);
  const [fill, setFill] = useState(false);

  const numbers = {
    count: fill ? fillable : wholeIn(count, 1, MAX_LINEUPS),
    exposure: wholeIn(exposure, 1, 100),
    shared: wholeIn(shared, 0, 8),
    stack: stackOn ? wholeIn(stackSize, 1, 4) : 0,
  };
  const random = readRandomness(chance);
  const ready = Object.values(numbers).every((n) => n !== undefined) && random !== undefined;
  const build = () => {
    const { count: c, exposure: e, shared: s, stack } = numbers;
    if (c === undefined || e === undefined || s === undefined || stack === undefined) return;
    if (random === undefined) return;
    void setBuildRules(site, { ...buildRulesOf(site), ...random });
    const choices = {
      count: c,
      maxExposure: e,
      maxShared: s,
      stack,
      avoidDstOpponents: avoid,
      games,
    };
    // A fill's count is the entries', not a setting to keep.
    if (!fill) void keepBuildSettings(choices);
    close({ ...choices, fillEntries: fill || undefined });
  };

  return (
    <Dialog visible onDismiss={() => close()} testID="build-dialog" style={useDialogFrame()}>
      <Dialog.Title>Build Lineups</Dialog.Title>
      <Dialog.ScrollArea style={styles.scroll}>
        <BuildMarksLine />
        {fillable > 0 && <FillEntriesSwitch count={fillable} value={fill} onChange={setFill} />}
        {!fill && (
          <NumberField
            label={`Number of lineups (1-${MAX_LINEUPS})`}
            value={count}
            onChange={setCount}
            valid={numbers.count !== undefined}
            testID="build-count"
          />
        )}
        <NumberField
          label="Max exposure (%)"
          value={exposure}
          onChange={setExposure}
          valid={numbers.exposure !== undefined}
          testID="build-exposure"
        />
        <NumberField
          label="Max shared players (0-8)"
          value={shared}
          onChange={setShared}
          valid={numbers.shared !== undefined}
          testID="build-shared"
        />
        <SwitchRow
          label="Stack QB with WR/TE"
          value={stackOn}
          onChange={setStackOn}
          testID="build-stack"
        />
        {stackOn && (
          <NumberField
            label="WR/TE with the QB (1-4)"
            value={stackSize}
            onChange={setStackSize}
            valid={numbers.stack !== undefined}
            testID="build-stack-size"
          />
        )}
        <SwitchRow
          label="Avoid opponents of the DST"
          value={avoid}
          onChange={setAvoid}
          testID="build-avoid"
        />
        <GamesChoice choices={[ALL_GAMES, ...windows]} chosen={games} onChange={setGames} />
        <RandomnessFields value={chance} onChange={setChance} />
        <Button
          onPress={() => void editBuildRules().then(() => setChance((c) => ({ ...c })))}
          style={styles.rules}
          testID="build-rules"
        >{`Rules… (${buildRulesOf(site).rules.length})`}</Button>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()}>CANCEL</Button>
        <Button onPress={build} disabled={!ready} testID="build-go">
          BUILD
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The Build Lineups dialog, then the build with its progress; the lineups land in the Saved tab.
 * Returns the snack-bar text, or undefined when the user cancelled.
 */
export async function buildLineupsFromDialog(): Promise<string | undefined> {
  const choices = await openDialog<BuildChoices>((close) => <SettingsDialog close={close} />);
  if (choices === undefined) return undefined;
  const entries = choices.fillEntries ? entriesToFill() : undefined;
  const settings = siteBuildSettings(choices, entries);
  const build = startLineupBuild(settings);
  if (build.problem !== undefined) return build.problem;
  const total = entries?.length ?? choices.count;
  let outcome: BuildOutcome | undefined;
  const answer = await openDialog<'done'>((close) => (
    <ProgressDialog
      title="Building lineups"
      total={total}
      start={(progress, finish) =>
        runBuild(build, settings, progress, (ended) => {
          outcome = ended;
          finish();
        })
      }
      close={close}
      ids={{ dialog: 'build-progress', count: 'build-progress-count', cancel: 'build-cancel' }}
    />
  ));
  if (answer !== 'done' || outcome === undefined) return undefined;
  if (outcome.failed) return 'The lineups could not be built: nothing was saved';
  if (entries) return fillEntriesWith(entries, outcome.built);
  if (outcome.built.length > 0) saveBuiltLineups(outcome.built);
  return buildOutcomeText(outcome.built.length, choices.count, outcome.shortfall);
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, maxHeight: 420 },
  rules: { marginTop: 8, alignSelf: 'flex-start' },
});
