/*
 * Builds a rule about a group of players and adds it to the build rules. Players found by name go
 * into a picked list; together with the kind, K and, for an if-then rule, the trigger player, they
 * form a choice that is turned into a rule on each render. That rule is read back to the user as a
 * sentence before ADD stores it. A refused rule leaves the dialog open with the reason, and an
 * accepted one closes it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import { addBuildGroup, groupRuleOf, type GroupPicked } from '@/actions/buildRules';
import { fullName } from '@/data/player';
import { playersMatching } from '@/data/playerNames';
import { projectedRows } from '@/data/singleGame';
import type { GroupKind } from '@/optimizer/rules/playerGroups';
import { ruleLine } from '@/optimizer/rules/ruleText';
import type { FeedPlayer } from '@/state/appState';
import { DialogFrame } from '@/ui/DialogFrame';
import { openDialog } from '@/ui/dialogs';
import { NumberField, wholeIn } from '@/ui/formFields';
import { useSitePlayers } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';

/**
 * The most chips shown for one search.
 */
const FOUND_AT_MOST = 6;
const KINDS: { kind: GroupKind; label: string }[] = [
  { kind: 'atMost', label: 'at most K' },
  { kind: 'atLeast', label: 'at least K' },
  { kind: 'ifThen', label: 'if <player> then at least K' },
];

/** The search and what it finds: a tap on a player puts him in the group. */
function PlayerFinder(props: {
  players: readonly FeedPlayer[];
  picked: readonly FeedPlayer[];
  onPick: (player: FeedPlayer) => void;
}) {
  const [text, setText] = useState('');
  // The search asks for as many extra names as are already picked, because those are removed
  // afterwards. With 2 picked it asks for 8, so 6 can still be shown even if both picked players
  // match.
  const found = playersMatching(props.players, text, FOUND_AT_MOST + props.picked.length).filter(
    (p) => !props.picked.includes(p),
  );
  return (
    <View>
      <TextInput
        label="Find a player"
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        dense
        style={styles.field}
        testID="group-search"
      />
      <View style={styles.chips}>
        {found.slice(0, FOUND_AT_MOST).map((p) => (
          <Chip
            key={p.id}
            compact
            icon="plus"
            onPress={() => {
              props.onPick(p);
              // Clears the search so that the next name can be typed at once.
              setText('');
            }}
            style={styles.chip}
            testID={`group-find-${p.id}`}
          >
            {`${fullName(p)} ${p.position}`}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds the whole choice while it is being made; the finder and the two choosers only report taps.
 * Closing without a note means the user cancelled.
 */
function GroupDialog({ close }: { close: (note?: string) => void }) {
  // A single game's groups name each player once, whatever his slot.
  const players = projectedRows(useSitePlayers().players);
  // Holds the player objects themselves, and membership is tested by identity, not by ID.
  const [picked, setPicked] = useState<FeedPlayer[]>([]);
  const [kind, setKind] = useState<GroupKind>('atMost');
  // Must be one of the picked players. It is not cleared when another kind is chosen, so switching
  // back to the if-then rule finds it still selected.
  const [trigger, setTrigger] = useState<FeedPlayer | undefined>();
  const [k, setK] = useState('1');
  const [error, setError] = useState('');
  // Undefined while K does not read as a whole number from 1 to 9, so "10" leaves the dialog
  // without a choice and ADD disabled.
  const count = wholeIn(k, 1, 9);
  const choice: GroupPicked | undefined =
    count === undefined ? undefined : { kind, k: count, players: picked, trigger };
  const rule = choice === undefined ? undefined : groupRuleOf(choice);
  // Decides both whether ADD is enabled and whether the sentence is shown. An if-then rule with
  // two players picked but no trigger does not pass; the same two players under "at most K" do.
  const readsBack =
    rule !== undefined && picked.length > 0 && (kind !== 'ifThen' || trigger !== undefined);
  // Adding can still be refused, so the result is checked before closing. An add without a note
  // closes with a string all the same, which keeps it distinct from a cancel.
  const add = () => {
    if (choice === undefined) return;
    const added = addBuildGroup(choice);
    if ('error' in added) setError(added.error);
    else close(added.note ?? '');
  };
  // Taking out the trigger player also clears the trigger; otherwise the rule could name a player
  // who is no longer in the group.
  const unpick = (p: FeedPlayer) => {
    setPicked((list) => list.filter((q) => q !== p));
    if (trigger === p) setTrigger(undefined);
  };
  const actions = [
    <Button key="cancel" onPress={() => close()}>
      CANCEL
    </Button>,
    <Button key="add" onPress={add} disabled={!readsBack} testID="group-add">
      ADD
    </Button>,
  ];
  return (
    <DialogFrame
      title="Add group"
      testID="group-dialog"
      onDismiss={() => close()}
      actions={actions}
    >
      <PlayerFinder players={players} picked={picked} onPick={(p) => setPicked([...picked, p])} />
      <Text style={styles.label}>{picked.length === 0 ? 'No players yet' : 'In the group'}</Text>
      <View style={styles.chips}>
        {picked.map((p) => (
          <Chip
            key={p.id}
            compact
            onClose={() => unpick(p)}
            closeIcon="close"
            style={styles.chip}
            testID={`group-chip-${p.id}`}
          >
            {fullName(p)}
          </Chip>
        ))}
      </View>
      <KindChoice kind={kind} onChange={setKind} />
      {kind === 'ifThen' && (
        <TriggerChoice picked={picked} trigger={trigger} onChange={setTrigger} />
      )}
      <NumberField
        label="K (1-9)"
        value={k}
        onChange={setK}
        valid={count !== undefined}
        testID="group-k"
      />
      <Text style={error === '' ? styles.line : styles.error} testID="group-note">
        {error !== '' ? error : readsBack ? ruleLine(rule, players) : 'Pick players, then the rule'}
      </Text>
    </DialogFrame>
  );
}

/**
 * Exactly one kind is selected at a time; the parent starts with "at most K", so there is no state
 * without a kind.
 */
function KindChoice(props: { kind: GroupKind; onChange: (kind: GroupKind) => void }) {
  return (
    <>
      <Text style={styles.label}>The rule</Text>
      <View style={styles.chips}>
        {KINDS.map((option) => (
          <Chip
            key={option.kind}
            compact
            selected={props.kind === option.kind}
            showSelectedOverlay
            onPress={() => props.onChange(option.kind)}
            style={styles.chip}
            accessibilityState={{ selected: props.kind === option.kind }}
            testID={`group-kind-${option.kind}`}
          >
            {option.label}
          </Chip>
        ))}
      </View>
    </>
  );
}

/** Which of the picked players the "if" names; the others are the group. */
function TriggerChoice(props: {
  /**
   * Includes the trigger himself, so the selection can be moved to another player without picking
   * anyone again.
   */
  picked: readonly FeedPlayer[];
  trigger: FeedPlayer | undefined;
  onChange: (player: FeedPlayer) => void;
}) {
  return (
    <>
      <Text style={styles.label}>If</Text>
      <View style={styles.chips}>
        {props.picked.map((p) => (
          <Chip
            key={p.id}
            compact
            selected={props.trigger === p}
            showSelectedOverlay
            onPress={() => props.onChange(p)}
            style={styles.chip}
            accessibilityState={{ selected: props.trigger === p }}
            testID={`group-if-${p.id}`}
          >
            {fullName(p)}
          </Chip>
        ))}
      </View>
    </>
  );
}

/** "Add group" over the Rules dialog: resolves to what the Rules dialog says next, or undefined. */
export function pickGroup(): Promise<string | undefined> {
  // The string passed to `close` is what the promise resolves to.
  return openDialog<string>((close) => <GroupDialog close={close} />);
}

/**
 * `maxWidth` on the chip keeps a long name within the width of the row.
 */
const styles = StyleSheet.create({
  field: { marginTop: 4, backgroundColor: colors.white },
  label: { marginTop: 12, marginBottom: 4, color: colors.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: { marginRight: 6, marginBottom: 6, maxWidth: '100%' },
  line: { marginTop: 8, color: colors.black },
  error: { marginTop: 8, color: colors.red },
});
