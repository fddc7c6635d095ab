/*
 * Lists the selected site's build rules and lets the user add one as a typed line, add a group
 * through its own dialog, or remove one. The actions own the rules: the component holds a copy for
 * display and reads it again after each change. One text line under the input shows an error, a
 * note on the last change, or a hint, in that order of precedence.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TextInput } from 'react-native-paper';

import { addBuildRule, removeBuildRule, siteBuildRules } from '@/actions/buildRules';
import { projectedRows } from '@/data/singleGame';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { ruleLine, type BuildRule } from '@/optimizer/rules/ruleText';
import type { FeedPlayer } from '@/state/appState';
import { openDialog } from '@/ui/dialogs';
import { DialogFrame } from '@/ui/DialogFrame';
import { useSitePlayers } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';

import { pickGroup } from './GroupDialog';

/**
 * Examples for a classic site; the single-game ones below speak of the captain slot instead of
 * stacks.
 */
const HINT =
  'e.g. "at most 1 of A, B", "at least 2 of A, B, C", "if Q then at least 1 of A, B", ' +
  '"A min 60% max 80%", "at most 30% of lineups stack KC"';
const SINGLE_GAME_HINT =
  'e.g. "CPT is a QB or WR", "at least 1 pass catcher with a QB CPT", "at most 4 of one team", ' +
  '"A CPT max 30%", "A min 60% max 80%", "at most 1 of A, B"';

function RulesDialog({ close }: { close: () => void }) {
  const { site, players: rows } = useSitePlayers();
  // A single game's rules name each player once, whatever his slot.
  const players = projectedRows(rows);
  const hint = singleGameOf(site) === undefined ? HINT : SINGLE_GAME_HINT;
  // The function itself is passed, so React calls it once on mount. Later changes show up only
  // because the handlers below read the rules again.
  const [rules, setRules] = useState(siteBuildRules);
  const [line, setLine] = useState('');
  const [error, setError] = useState('');
  const [note, setNote] = useState('');

  const add = () => {
    const added = addBuildRule(line);
    // A refused line stays in the input, so it can be corrected instead of typed again.
    if ('error' in added) {
      setError(added.error);
      return;
    }
    setError('');
    // An added rule may come with a note, such as that it replaced an earlier one. Without a note
    // the empty string brings the hint back.
    setNote(added.note ?? '');
    setLine('');
    setRules(siteBuildRules());
  };
  const group = () =>
    void pickGroup().then((said) => {
      // With no message from the group dialog, the list and any error or note on show stay as they
      // were.
      if (said === undefined) return;
      setError('');
      setNote(said);
      setRules(siteBuildRules());
    });
  // The position refers to the list as last read. Reading it again straight after a removal
  // matters, because the rules behind the removed one move up by one.
  const remove = (at: number) => {
    removeBuildRule(at);
    setRules(siteBuildRules());
  };

  return (
    <DialogFrame
      title="Rules"
      testID="rules-dialog"
      onDismiss={close}
      actions={[
        <Button key="add" onPress={add} testID="rules-add">
          ADD
        </Button>,
        <Button key="done" onPress={close} testID="rules-done">
          DONE
        </Button>,
      ]}
    >
      <RuleRows rules={rules} players={players} onRemove={remove} />
      <TextInput
        label="Add a rule"
        value={line}
        onChangeText={setLine}
        onSubmitEditing={add}
        autoCapitalize="none"
        autoCorrect={false}
        dense
        style={styles.field}
        error={error !== ''}
        testID="rules-input"
      />
      <Text style={error === '' ? styles.hint : styles.error} testID="rules-error">
        {error === '' ? note || hint : error}
      </Text>
      <Button
        icon="account-multiple-plus"
        onPress={group}
        style={styles.group}
        testID="rules-add-group"
      >
        Add group
      </Button>
    </DialogFrame>
  );
}

/**
 * Shows the rules in stored order, and the row's index is what onRemove gets. The players are
 * needed to turn the ids in a rule back into names.
 */
function RuleRows(props: {
  rules: readonly BuildRule[];
  players: readonly FeedPlayer[];
  onRemove: (at: number) => void;
}) {
  if (props.rules.length === 0) return <Text style={styles.none}>No rules yet</Text>;
  // The index in the key keeps two rules with the same wording apart.
  return props.rules.map((rule, k) => (
    <View key={`${k}:${ruleLine(rule, props.players)}`} style={styles.rule} testID={`rule-${k}`}>
      <Text style={styles.ruleText}>{ruleLine(rule, props.players)}</Text>
      <IconButton
        icon="close"
        size={18}
        onPress={() => props.onRemove(k)}
        accessibilityLabel="Remove rule"
        testID={`rule-remove-${k}`}
      />
    </View>
  ));
}

/** The selected site's groups, exposures and team stack caps; each change is stored at once. */
export function editBuildRules(): Promise<undefined> {
  // The wrapper drops whatever the closing button passes, such as its press event, so the promise
  // resolves to undefined as its type says.
  return openDialog<undefined>((close) => <RulesDialog close={() => close()} />);
}

const styles = StyleSheet.create({
  none: { marginTop: 8, color: colors.black },
  rule: { flexDirection: 'row', alignItems: 'center' },
  ruleText: { flex: 1, color: colors.black },
  field: { marginTop: 8, backgroundColor: colors.white },
  hint: { marginTop: 4, fontSize: 12, color: colors.black },
  error: { marginTop: 4, fontSize: 12, color: colors.red },
  group: { marginTop: 8, alignSelf: 'flex-start' },
});
