/*
 * Lets the user enter, replace or remove the account that lineups are mailed through. The dialog
 * edits a local copy of the form, and SAVE and REMOVE run work supplied by the mail account
 * action, so nothing is stored from here directly. Both go through one hook that blocks further
 * presses while the work runs, then closes the dialog or shows the reason it failed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import {
  pressMailAccount,
  type MailAccountAnswer,
  type MailAccountWork,
} from '@/actions/mailAccount';
import type { MailAccountForm } from '@/export/mailAccount';
import { openDialog } from '@/ui/dialogs';
import { DialogFrame } from '@/ui/DialogFrame';

/**
 * The keys index the form and end the test IDs, so adding a row is enough to show another field of
 * the form; the rows appear in this order.
 */
const FIELDS: {
  key: keyof MailAccountForm;
  label: string;
  keyboard: 'default' | 'number-pad' | 'email-address';
}[] = [
  { key: 'host', label: 'SMTP server', keyboard: 'default' },
  { key: 'port', label: 'Port', keyboard: 'number-pad' },
  { key: 'login', label: 'Login address', keyboard: 'email-address' },
  { key: 'password', label: 'Password', keyboard: 'default' },
];

/**
 * SAVE or REMOVE while it runs: the dialog closes with the answer, or stays open with the reason
 * when the account cannot be kept.
 */
function useAccountWork(close: (answer?: MailAccountAnswer) => void) {
  // Null while there is nothing to report. A reason stays visible during a new attempt until that
  // attempt brings another one or closes the dialog.
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The work resolves to an answer or to a reason, both strings: "saved" and "removed" close the
  // dialog, and any other text is shown as the problem.
  const run = (work: () => Promise<MailAccountAnswer | string>) => {
    // Disables SAVE and REMOVE so that the two cannot overlap; CANCEL stays usable.
    setBusy(true);
    work().then(
      (result) => {
        setBusy(false);
        if (result === 'saved' || result === 'removed') close(result);
        else setProblem(result);
      },
      (error: unknown) => {
        // A rejection has to release the buttons too, or the user could not try again.
        setBusy(false);
        // A thrown value need not be an Error, so anything else is turned into text.
        setProblem(error instanceof Error ? error.message : String(error));
      },
    );
  };
  return { problem, busy, run };
}

function AccountDialog({
  initial,
  saved,
  work,
  close,
}: {
  /**
   * Only the starting values: the dialog copies them once and edits its own copy.
   */
  initial: MailAccountForm;
  /**
   * Whether an account exists already; it brings up REMOVE and the hint that the password can be
   * left as it is.
   */
  saved: boolean;
  /**
   * `save` resolves to the reason it refused, or to nothing when it worked; the SAVE button turns
   * that nothing into "saved".
   */
  work: MailAccountWork;
  close: (answer?: MailAccountAnswer) => void;
}) {
  const [form, setForm] = useState(initial);
  const { problem, busy, run } = useAccountWork(close);

  return (
    <DialogFrame
      title="Mail Account"
      testID="mail-account"
      onDismiss={() => close()}
      actions={[
        <Button key="cancel" onPress={() => close()} uppercase={false}>
          CANCEL
        </Button>,
        saved && (
          <Button
            key="remove"
            onPress={() => run(() => work.remove().then(() => 'removed' as const))}
            disabled={busy}
            uppercase={false}
          >
            REMOVE
          </Button>
        ),
        <Button
          key="save"
          onPress={() => run(async () => (await work.save(form)) ?? 'saved')}
          disabled={busy}
          uppercase={false}
        >
          SAVE
        </Button>,
      ]}
    >
      <Text style={styles.intro}>
        Lineups go out through this account over SMTP with STARTTLS. Without one, your mail app
        sends them.
      </Text>
      {FIELDS.map((field) => (
        <TextInput
          key={field.key}
          label={field.label}
          value={form[field.key]}
          onChangeText={(text) => setForm((f) => ({ ...f, [field.key]: text }))}
          placeholder={field.key === 'password' && saved ? 'Saved; type to replace it' : undefined}
          secureTextEntry={field.key === 'password'}
          keyboardType={field.keyboard}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          mode="flat"
          dense
          style={styles.field}
          testID={`account-${field.key}`}
        />
      ))}
      <HelperText type="error" visible={problem !== null} testID="account-problem">
        {problem ?? ''}
      </HelperText>
    </DialogFrame>
  );
}

/** "Mail Account": its dialog; resolves to the snack-bar line, or undefined when cancelled. */
export function editMailAccount(): Promise<string | undefined> {
  // The action supplies the starting form and the work, and turns the dialog's answer into the
  // line to show.
  return pressMailAccount(({ form, saved }, work) =>
    openDialog<MailAccountAnswer>((close) => (
      <AccountDialog initial={form} saved={saved} work={work} close={close} />
    )),
  );
}

const styles = StyleSheet.create({
  intro: { marginVertical: 8 },
  field: { marginBottom: 8, backgroundColor: 'transparent' },
});
