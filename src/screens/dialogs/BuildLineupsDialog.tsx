/*
 * Asks how the lineups are to be built and hands the answer to the build flow. One form holds what
 * the fields show; on each render it is read back into an answer, and BUILD closes the dialog with
 * that answer. The sections below share the form and a setter that merges partial changes, so none
 * of them keeps settings of its own. The rules are the exception: they are edited in a dialog over
 * this one and live outside the form, so CANCEL here does not take them back. The flow receives
 * two callbacks, one for the settings and one for the progress, and calls them itself.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import {
  pressBuildLineups,
  type BuildAnswer,
  type BuildDialogs,
  type BuildDialogStart,
} from '@/actions/buildFlow';
import { siteBuildRules } from '@/actions/buildRules';
import { MAX_LINEUPS } from '@/optimizer/build/buildSettings';
import { ALL_GAMES } from '@/saved/buildSettingsStore';
import { openDialog } from '@/ui/dialogs';
import { DialogFrame } from '@/ui/DialogFrame';
import { NumberField, SwitchRow } from '@/ui/formFields';
import { progressDialog } from '@/ui/ProgressDialog';

import { BuildMarksLine } from './BuildMarksLine';
import { buildAnswerOf, buildNumbers, initialBuildForm, type BuildForm } from './buildForm';
import { FieldFields } from './FieldFields';
import { FillEntriesSwitch } from './FillEntriesSwitch';
import { GamesChoice } from './GamesChoice';
import { RandomnessFields } from './RandomnessFields';
import { RepeatBuildHelp } from './RepeatBuildHelp';
import { editBuildRules } from './RulesDialog';

/**
 * Takes only the fields that change; the others keep their value.
 */
type SetForm = (change: Partial<BuildForm>) => void;

/**
 * CANCEL and dismissing both call `close` without an answer, which is how a cancel is told from
 * BUILD. `start` shapes the dialog: the switch for the lineup in progress needs at least one
 * player in it, and a single game shows the captain exposure where other builds choose their
 * games.
 */
function SettingsDialog({
  start,
  close,
}: {
  start: BuildDialogStart;
  close: (answer?: BuildAnswer) => void;
}) {
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // has changed.
  const [form, setForm] = useState(() => initialBuildForm(start));
  // Merging into the latest form keeps two changes made before the next render from undoing each
  // other. The merge is one level deep: a nested part such as `chance` has to be passed whole,
  // which is why the seed handler spreads `form.chance` before setting `seed`.
  const set: SetForm = (change) => setForm((f) => ({ ...f, ...change }));
  // Derived on every render rather than stored, so it cannot lag behind the fields. While there is
  // no answer BUILD is disabled.
  const answer = buildAnswerOf(form, start.fillable);
  return (
    <DialogFrame
      title="Build Lineups"
      testID="build-dialog"
      onDismiss={() => close()}
      actions={[
        <Button key="cancel" onPress={() => close()}>
          CANCEL
        </Button>,
        <Button key="build" onPress={() => close(answer)} disabled={!answer} testID="build-go">
          BUILD
        </Button>,
      ]}
    >
      <BuildMarksLine keepLineup={form.keep} />
      {start.inProgress > 0 && (
        <SwitchRow
          label={`Keep the lineup in progress (${start.inProgress} player${start.inProgress === 1 ? '' : 's'})`}
          value={form.keep}
          onChange={(keep) => set({ keep })}
          testID="build-keep-lineup"
        />
      )}
      <FillEntriesSwitch
        fillable={start.fillable}
        entries={start.entries}
        value={form.fill}
        onChange={(fill) => set({ fill })}
      />
      <LimitFields form={form} set={set} fillable={start.fillable} />
      {start.singleGame ? (
        <NumberField
          label={`Max ${start.singleGame.captainSlot} exposure (%)`}
          value={form.captainExposure}
          onChange={(captainExposure) => set({ captainExposure })}
          valid={buildNumbers(form, start.fillable).captainExposure !== undefined}
          testID="build-captain-exposure"
        />
      ) : (
        <GamesChoice
          choices={[ALL_GAMES, ...start.windows]}
          chosen={form.games}
          onChange={(games) => set({ games })}
        />
      )}
      <RandomnessFields value={form.chance} onChange={(chance) => set({ chance })} />
      <RepeatBuildHelp
        lastSeed={start.lastSeed}
        onSeed={(seed) => set({ chance: { ...form.chance, seed } })}
      />
      <RulesButton />
      {/* A single game's exact build has no ownership or simulated outcomes to build from. */}
      {!form.singleGame && <FieldFields value={form.field} onChange={(field) => set({ field })} />}
    </DialogFrame>
  );
}

/** The count, the exposure and shared-players limits, the stack and the DST rule. */
function LimitFields({ form, set, fillable }: { form: BuildForm; set: SetForm; fillable: number }) {
  // Each number is undefined while its own text does not read, so the fields are marked one by
  // one, whereas the dialog's answer covers the form as a whole.
  const numbers = buildNumbers(form, fillable);
  return (
    <>
      {!form.fill && (
        <NumberField
          label={`Number of lineups (1-${MAX_LINEUPS})`}
          value={form.count}
          onChange={(count) => set({ count })}
          valid={numbers.count !== undefined}
          testID="build-count"
        />
      )}
      <NumberField
        label="Max exposure (%)"
        value={form.exposure}
        onChange={(exposure) => set({ exposure })}
        valid={numbers.exposure !== undefined}
        testID="build-exposure"
      />
      <NumberField
        label="Max shared players (0-8)"
        value={form.shared}
        onChange={(shared) => set({ shared })}
        valid={numbers.shared !== undefined}
        testID="build-shared"
      />
      {!form.singleGame && <ClassicFields form={form} set={set} fillable={fillable} />}
    </>
  );
}

/** The stack and the DST rule, which a single game does without. */
function ClassicFields({
  form,
  set,
  fillable,
}: {
  form: BuildForm;
  set: SetForm;
  fillable: number;
}) {
  // Only `stack` is needed here, and its field is shown only while the stack switch is on.
  const numbers = buildNumbers(form, fillable);
  return (
    <>
      <SwitchRow
        label="Stack QB with WR/TE"
        value={form.stackOn}
        onChange={(stackOn) => set({ stackOn })}
        testID="build-stack"
      />
      {form.stackOn && (
        <NumberField
          label="WR/TE with the QB (1-4)"
          value={form.stackSize}
          onChange={(stackSize) => set({ stackSize })}
          valid={numbers.stack !== undefined}
          testID="build-stack-size"
        />
      )}
      <SwitchRow
        label="Avoid opponents of the DST"
        value={form.avoid}
        onChange={(avoid) => set({ avoid })}
        testID="build-avoid"
      />
    </>
  );
}

/** "Rules… (N)": the Rules dialog over this one; the count follows what it kept. */
function RulesButton() {
  // A copy taken when the button mounts; nothing here subscribes to the rules, so the count moves
  // only when it is set again.
  const [count, setCount] = useState(() => siteBuildRules().length);
  // The rules are read again once the Rules dialog is done, however it was closed, because its
  // result is not looked at.
  const edit = () => void editBuildRules().then(() => setCount(siteBuildRules().length));
  return (
    <Button onPress={edit} style={styles.rules} testID="build-rules">
      {`Rules… (${count})`}
    </Button>
  );
}

/**
 * Lets the build flow ask and report without knowing the components; the progress entry also
 * carries the test IDs of its parts.
 */
const dialogs: BuildDialogs = {
  askSettings: (start) =>
    openDialog<BuildAnswer>((close) => <SettingsDialog start={start} close={close} />),
  showProgress: progressDialog('Building lineups', {
    dialog: 'build-progress',
    count: 'build-progress-count',
    cancel: 'build-cancel',
  }),
};

/**
 * The Build Lineups dialog, then the build with its progress; the lineups land in the Saved tab.
 * Returns the snack-bar text, or undefined when the user cancelled.
 */
export function buildLineupsFromDialog(): Promise<string | undefined> {
  return pressBuildLineups(dialogs);
}

/**
 * `flex-start` keeps the button as wide as its text instead of stretching it across the dialog.
 */
const styles = StyleSheet.create({
  rules: { marginTop: 8, alignSelf: 'flex-start' },
});
