import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import {
  anotherSlateWarning,
  confirmClearFavorites,
  confirmClearSavedLineups,
  rememberedAddress,
  sendSavedLineups,
} from '@/actions/menuActions';
import { downloadsOffered, downloadUploadFiles } from '@/actions/downloadUploadFiles';
import { clearProjections, importProjections } from '@/actions/projections';
import { importSiteEntries } from '@/actions/importEntries';
import { importSitePlayersFile } from '@/actions/sitePlayersFile';
import { runFlow } from '@/actions/runAction';
import { siteDisplayName } from '@/data/sites';
import { mailAccountsOffered } from '@/export/mailAccount';
import { editMailAccount } from '@/screens/dialogs/MailAccountDialog';
import { openDialog, SimpleDialog } from '@/ui/dialogs';

import { confirmAction, confirmExport } from './confirmExit';
import { showUserGuide } from './userGuide';

export const MENU_ENTRIES = [
  'Clear Favorites',
  'Clear Saved Lineups',
  'Email Saved Lineups',
  'Projections',
  'Clear projections',
  'User Guide',
  'Mail Account',
  'DraftKings Entries',
  'Download Upload Files',
  'Site Players File',
  'FanDuel Entries',
] as const;

export type MenuEntry = (typeof MENU_ENTRIES)[number];

/**
 * The entries this platform offers: a mail account only where its server can be checked, the
 * download only where files go to the user's downloads (the browser).
 */
export function menuEntries(): MenuEntry[] {
  return MENU_ENTRIES.filter((entry) => {
    if (entry === 'Mail Account') return mailAccountsOffered();
    if (entry === 'Download Upload Files') return downloadsOffered();
    return true;
  });
}

/** Shows a message in the snack bar of the current tab. */
export type Announce = (message: string) => void;

export const EXAMPLE_ADDRESS = 'you@example.com';

// The address dialog's text belongs to the home screen and is lent to the dialog each time.
const addressField = { text: '' };

/**
 * Runs the chosen overflow-menu entry; the menu does not wait for it. It never rejects: an entry
 * that fails (a dialog that cannot open) says so in one line, and the log says why.
 */
export async function handleMenuChoice(entry: MenuEntry, announce: Announce): Promise<void> {
  const failed = `${entry} could not be done`;
  const told = await runFlow(() => runMenuEntry(entry, announce).then(() => undefined), failed);
  if (told !== undefined) announce(told);
}

async function runMenuEntry(entry: MenuEntry, announce: Announce): Promise<void> {
  switch (entry) {
    case 'Clear Favorites':
      if ((await confirmAction('Clear all favorites?')) === 1) confirmClearFavorites();
      return;
    case 'Clear Saved Lineups':
      if ((await confirmAction(`Delete saved ${siteDisplayName()} lineups?`)) === 1) {
        confirmClearSavedLineups();
      }
      return;
    case 'Email Saved Lineups': {
      if (!(await exportAnyway())) return;
      const address = await askExportAddress();
      if (address === undefined) return;
      // The export runs on after the menu action; the user learns its outcome in a snack bar.
      void sendSavedLineups(address).then((lines) => lines.forEach(announce));
      return;
    }
    case 'Projections': {
      const said = await importProjections();
      if (said !== undefined) announce(said);
      return;
    }
    case 'Clear projections': {
      announce(clearProjections());
      return;
    }
    case 'User Guide':
      await showUserGuide();
      return;
    case 'DraftKings Entries':
    case 'FanDuel Entries': {
      const site = entry === 'DraftKings Entries' ? 'DK' : 'FD';
      const told = await importSiteEntries(site, askYes);
      if (told !== undefined) announce(told);
      return;
    }
    case 'Download Upload Files': {
      if (!(await exportAnyway())) return;
      const lines = await downloadUploadFiles();
      lines.forEach(announce);
      return;
    }
    case 'Site Players File': {
      const told = await importSitePlayersFile();
      if (told !== undefined) announce(told);
      return;
    }
    case 'Mail Account': {
      const told = await editMailAccount();
      if (told !== undefined) announce(told);
      return;
    }
  }
}

/** True unless the lineups hold players of another slate and the user does not export them. */
async function exportAnyway(): Promise<boolean> {
  const warning = anotherSlateWarning();
  return warning === undefined || (await confirmExport(warning)) === true;
}

/** A yes-or-no question over the home screen: true on YES. */
async function askYes(question: string): Promise<boolean> {
  return (await confirmAction(question)) === 1;
}

/** Asks where to send the lineups: the typed text on SEND (possibly empty), nothing otherwise. */
export async function askExportAddress(): Promise<string | undefined> {
  addressField.text = await rememberedAddress();
  return openDialog<string>((close) => (
    <SimpleDialog<'cancel' | 'send'>
      title={`Send ${siteDisplayName()} lineups to...`}
      body={<AddressInput />}
      buttons={[
        { label: 'CANCEL', answer: 'cancel' },
        { label: 'SEND', answer: 'send' },
      ]}
      close={(answer) => close(answer === 'send' ? addressField.text : undefined)}
    />
  ));
}

function AddressInput() {
  const [text, setText] = useState(addressField.text);
  return (
    <TextInput
      value={text}
      onChangeText={(t) => {
        addressField.text = t;
        setText(t);
      }}
      placeholder={`eg. ${EXAMPLE_ADDRESS}`}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      textContentType="emailAddress"
      mode="flat"
      testID="address-field"
      accessibilityLabel="E-mail address"
    />
  );
}
