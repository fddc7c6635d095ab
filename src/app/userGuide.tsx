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
    "\n\nTapping 'Complete Lineup' in the Lineup tab fills your empty slots with the players who give the highest total projection under your remaining salary. The players already in your lineup stay where they are, and players listed as out (O, IR or Out) are left aside.",
    '\n\nIn the Players tab, pressing and holding a player marks him for the lineup builder: once for a blue lock (he is in every lineup it builds), twice for a purple cross (he is in none), and a third time to clear the mark. Marks are kept per DFS site.',
    "\n\nTapping 'Build Lineups' in the Lineup tab builds many lineups at once, each the best one left under the rules you choose, and adds them to your saved lineups. The dialog says how many players are locked and excluded; the players in your lineup count as locked. 'Number of lineups' is how many to build, up to 150. 'Max shared players' is how many players any two of the lineups may have in common. Turn on 'Stack QB with WR/TE' to pair each quarterback with that many of his own team's receivers or tight ends, and 'Avoid opponents of the DST' to keep players facing your defense out of its lineup. Tap a switch or its name to turn it on or off. When the build ends with fewer lineups than you asked for, the message says why.",
    "\n\n'Max exposure' is the largest share of the lineups one player may appear in; locked players are in all of them. A low exposure spreads your lineups over more players, but it also limits how many lineups can be built: with only two quarterbacks to choose from, 20 lineups need an exposure of at least 50%.",
    '\n\nIn the Saved tab, you can view saved lineups. Delete a saved lineup by swiping it off the screen or use the option in the menu to clear all saved lineups for the currently selected DFS site. There is an option in the menu to export your saved lineups for the selected DFS site via email. When prompted, enter your email and click send and you will receive your lineups as an attachment in CSV format. In the case of DraftKings lineups, this csv may be uploaded directly into their site!',
    '\n(Currently only the main slate is supported)',
    "\n\nWhen a new week's data arrives, a saved lineup holding a player who is out (O, IR or Out) or no longer listed shows a red line naming him. Tap SWAP on that lineup to replace him with the best player who fits under the salary cap; the rest of the lineup stays as it was.",
    "\n\nThe lineups go out in one of two ways. Without a mail account set up, the app hands the e-mail with its CSV file to your phone's mail app (or share sheet); in a browser it downloads the file and opens a new e-mail for you to attach it to. Where the menu offers 'Mail Account', you can enter your own mail account there instead, and the app then sends the e-mail from it directly.",
    "\n\nFor Fanduel, the e-mail also carries VNTRA-Fanduel-upload.csv: every complete Fanduel lineup as the site's player ids, ready for Fanduel's upload page. A lineup with an empty slot stays in the summary file only.",
    "\n\nFor DraftKings contests you have joined, download the entries file (DKEntries.csv) from the site's Edit Entries page and open it with 'DraftKings Entries' in the menu. Each entry becomes a saved DraftKings lineup, with the site's locked players kept as they are; opening the file again updates the same entries. Build Lineups then offers to fill the entries that have empty slots.",
    "\n\nOnce any saved DraftKings lineup fills an entry, the e-mail also carries DKEntries-Vantora.csv: every entry with its lineup, in the site's own layout, to upload back on the Edit Entries page.",
    '\n\nIn the Vegas tab, you can see the predicted scores for each game of the week based on vegas spreads and over/unders. Many DFS pros',
    ' use this information to choose players from games that are expected to be high scoring.',
    '\n\nSwitch the Vegas tab to Team Totals to see the points each team is expected to score as a bar, highest first: the offenses worth stacking and the defenses worth avoiding at a glance.',
    "\n\nYour own projections: choose 'Projections' in the menu and pick a CSV file, with commas, semicolons or tabs, whose header names an id column ('ID', 'DK ID', 'FD ID', 'Player ID') or a name column (club and position columns tell players of one name apart), and a projection column; a projected ownership column ('Own', 'Own%', 'Ownership', 'pOwn', 'Projected Ownership', 0 to 100) is taken too. The players it matches use your number everywhere (cards, Value, sorts, totals, Build Lineups and the exports) and show a star after it and after the value made from it; their ownership shows on the card ('Own 12.5%') and the Sort choice 'Ownership' orders by it. A second file adds to the first: a player it names again takes its new number, and the snack bar says how many earlier ones it replaced, and which rows it could not match. 'Clear projections' brings back the feed's numbers. They are kept per site and week.",
    "\n\nIn Build Lineups, 'Rules…' takes rules in plain words, one at a time: 'Player Name min 60% max 80%' sets how often a player must and may appear; 'at most 1 of A, B', 'at least 2 of A, B, C' and 'if Q then at least 1 of A, B' are groups every lineup obeys; 'at most 30% of lineups stack KC' caps how often a team's QB is stacked with his receivers. A player may be named as the cards show him ('Halbrook, Dean'), by a last name no one else on the site has, without accents ('Jose Ortega'), and a defence by its club ('Ravens', 'BAL DST'); a name that fits several players lists them, and 'Name (TEAM)' picks one. A new rule for a player replaces his earlier one. Rules that cannot all hold (two minimums of 80% with 'at most 1 of' them, 'at least 3 of' two players, a minimum for an excluded player) are refused, naming them, and checked again before each build. Rules are kept per site.",
    "\n\nRandomness (0-30%) moves each player's projection by up to that share, afresh for every lineup, so 150 lineups do not all follow one projection. The seed beside it makes a build repeatable: the same seed and settings give the same lineups. At 0% the build is the plain best-first one. Saved totals always show the unmoved projections.",
    "\n\nThe CSV file is named after the site, for example VNTRA-DraftKings.csv. On a phone it is written to the app's temporary folder and handed to your mail app; the next export for the same site replaces it. In a browser it goes to your downloads folder, and the message names the file to attach to the new e-mail.",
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
