import { ScrollView, useWindowDimensions } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { settings } from '@/platform/settings';

import { openDialog, SimpleDialog } from '@/ui/dialogs';

/** The guide text: its pieces joined with nothing in between. */
export function userGuideText(supportAddress: string = settings.supportAddress): string {
  return [
    "Vantora is the ultimate tool to help you build winning lineups. Tap the logo of the site you'd like to build lineups for at the top of the screen. You can build lineups for the following DFS websites.",
    '\n    \n1. DraftKings\n2. Fanduel\n3. Yahoo\n4. FantasyDraft',
    '\n\nThis tool was made to provide you with all of the useful data needed to build winning lineups in an intuitive interface. We make it easy for you find value each week to give you an edge over the competition.',
    "\n\nIn the Players tab, you can search for, and sort, players. Tapping a player will add him to your lineup. Tapping him again will remove him from your lineup. Double tapping a player will add or remove him from your favorite players. Favorite players are saved week to week and are also persisted across DFS platforms. E.g. you can favorite a player on DraftKings and he will also be a favorite on Fanduel. You can choose to only display favorite players by toggling the star on this screen under the search bar. There is an option to clear all favorite players in the menu. To the left of star favorite filter, you'll see sorting and filtering options. The sort options currently supported are Salary, Name, Projection, FPPG, Value, Red Zone Attempts, and our special Vantora AI Score. You may also filter by position and team.",
    "\n\nIn the Lineup tab you can view your current lineup. You can view which slots you need to fill as well as the total projection and your remaining salary. Tapping a player here will remove him from your lineup. Double tapping a player here will add or remove him from your favorites. At the bottom you can click the 'Save Lineup' button to save your lineup. You can view your saved lineups in the Saved tab.",
    '\n\nIn the Saved tab, you can view saved lineups. Delete a saved lineup by swiping it off the screen or use the option in the menu to clear all saved lineups for the currently selected DFS site. There is an option in the menu to export your saved lineups for the selected DFS site via email. When prompted, enter your email and click send and you will receive your lineups as an attachment in CSV format. In the case of DraftKings lineups, this csv may be uploaded directly into their site!',
    '\n(Currently only the main slate is supported)',
    "\n\nWhen a new week's data arrives, a saved lineup holding a player who is out (O, IR or Out) or no longer listed shows a red line naming him. Tap SWAP on that lineup to replace him with the best player who fits under the salary cap; the rest of the lineup stays as it was.",
    "\n\nThe lineups go out in one of two ways. Without a mail account set up, the app hands the e-mail with its CSV file to your phone's mail app (or share sheet); in a browser it downloads the file and opens a new e-mail for you to attach it to. Where the menu offers 'Mail Account', you can enter your own mail account there instead, and the app then sends the e-mail from it directly.",
    '\n\nIn the Vegas tab, you can see the predicted scores for each game of the week based on vegas spreads and over/unders. Many DFS pros',
    ' use this information to choose players from games that are expected to be high scoring.',
    '\n\nSwitch the Vegas tab to Team Totals to see the points each team is expected to score as a bar, highest first: the offenses worth stacking and the defenses worth avoiding at a glance.',
    '\n\nA contest covers a slate of games by kickoff. Under Games in Build Lineups, pick All games or one kickoff window (such as the early or the afternoon games): the build, and Complete Lineup while it stays chosen, use only the players of those games; the dialog remembers its settings per site. Once games kick off, turn on Started for their kickoff time in the Vegas tab: their players show a lock and stay where they are in every lineup, and no build or swap picks them. Then SWAP ALL in the Saved tab swaps every lineup of the site at once: it replaces the players who are out and, if you ask, re-optimizes the players still to play, under your exposure and shared-player limits, and puts the latest kickoff in FLEX so he can still be swapped after the others lock.',
    `\n\nIf you have any questions, please email ${supportAddress} and we will be glad to help.`,
  ].join('');
}

/** The "User Guide" dialog; completes when it closes. */
export async function showUserGuide(): Promise<void> {
  await openDialog<true>((close) => (
    <SimpleDialog
      title="User Guide"
      titleCentered
      testID="user-guide"
      body={<GuideBody />}
      buttons={[{ label: 'OK', answer: true }]}
      close={close}
    />
  ));
}

// The title, the OK row and the dialog's margins take about 250 points; on a short screen the
// text gets the rest, so the whole dialog stays on the screen.
const GUIDE_MAX_HEIGHT = 420;
const DIALOG_FRAME = 250;

function GuideBody() {
  const { height } = useWindowDimensions();
  return (
    <Dialog.ScrollArea style={{ maxHeight: Math.min(GUIDE_MAX_HEIGHT, height - DIALOG_FRAME) }}>
      <ScrollView>
        <Text testID="user-guide-text" style={{ paddingVertical: 8 }}>
          {userGuideText()}
        </Text>
      </ScrollView>
    </Dialog.ScrollArea>
  );
}
