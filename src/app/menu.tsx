import { useState } from 'react';
import { Dialog, TextInput } from 'react-native-paper';

import { requestRebuild } from '@/state/rebuild';
import { siteDisplayName } from '@/data/sites';
import { exportSavedLineups, readRememberedAddress } from '@/export/email';
import { clearFavorites, clearSavedLineups } from '@/saved/store';

import { confirmAction } from './confirmExit';
import { openDialog, SimpleDialog } from '@/ui/dialogs';
import { showUserGuide } from './userGuide';

export const MENU_ENTRIES = [
  'Clear Favorites',
  'Clear Saved Lineups',
  'Email Saved Lineups',
  'User Guide',
] as const;

export const EXAMPLE_ADDRESS = 'you@example.com';

// The address dialog's text belongs to the home screen and is lent to the dialog each time.
const addressField = { text: '' };

/** Runs the chosen overflow-menu entry; the menu does not wait for it. */
export async function handleMenuChoice(entry: string): Promise<void> {
  switch (MENU_ENTRIES.indexOf(entry as (typeof MENU_ENTRIES)[number])) {
    case 0:
      if ((await confirmAction('Clear all favorites?')) === 1) {
        clearFavorites();
        requestRebuild();
      }
      return;
    case 1:
      if ((await confirmAction(`Delete saved ${siteDisplayName()} lineups?`)) === 1) {
        clearSavedLineups();
        requestRebuild();
      }
      return;
    case 2: {
      const address = await askExportAddress();
      if (address !== undefined) void exportSavedLineups(address).catch(() => undefined);
      return;
    }
    case 3:
      await showUserGuide();
      return;
    default:
      return;
  }
}

/** Asks where to send the lineups: the typed text on SEND (possibly empty), nothing otherwise. */
export async function askExportAddress(): Promise<string | undefined> {
  addressField.text = await readRememberedAddress();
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
    <Dialog.Content>
      <TextInput
        value={text}
        onChangeText={(t) => {
          addressField.text = t;
          setText(t);
        }}
        placeholder={`eg. ${EXAMPLE_ADDRESS}`}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        mode="flat"
        testID="address-field"
        accessibilityLabel="E-mail address"
      />
    </Dialog.Content>
  );
}
