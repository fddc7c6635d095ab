/*
 * Builds a help text and shows it in a modal dialog, followed by a list of headed sections.
 * showUserGuide opens the dialog and passes GuideBody as its body; GuideBody prints what
 * userGuideText returns and then walks GUIDE_SECTIONS. The text is put together again at each
 * render, and its support address comes from settings unless a caller passes another.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { settings } from '@/platform/settings';
import { openDialog, SimpleDialog } from '@/ui/dialogs';

import { GUIDE_SECTIONS } from './guideSections';

/** The guide text: its ten pieces joined with nothing in between. */
export function userGuideText(supportAddress: string = settings.supportAddress): string {
  // The pieces carry their own line breaks, since join puts nothing between them. A new paragraph
  // must open with two line feeds or it runs on from the piece before, as "Many DFS pros" and "
  // use this information" do to form one sentence; there the leading space keeps the words apart.
  return [
    "Vantora is the ultimate tool to help you build winning lineups. Tap the logo of the site you'd like to build lineups for at the top of the screen. You can build lineups for the following DFS websites.",
    '\n    \n1. DraftKings\n2. Fanduel\n3. Yahoo\n4. FantasyDraft',
    '\n\nThis tool was made to provide you with all of the useful data needed to build winning lineups in an intuitive interface. We make it easy for you find value each week to give you an edge over the competition.',
    "\n\nIn the Players tab, you can search for, and sort, players. Tapping a player will add him to your lineup. Tapping him again will remove him from your lineup. Double tapping a player will add or remove him from your favorite players. Favorite players are saved week to week and are also persisted across DFS platforms. E.g. you can favorite a player on DraftKings and he will also be a favorite on Fanduel. You can choose to only display favorite players by toggling the star on this screen under the search bar. There is an option to clear all favorite players in the menu. To the left of star favorite filter, you'll see sorting and filtering options. The sort options currently supported are Salary, Name, Projection, FPPG, Value, Red Zone Attempts, and our special Vantora AI Score. You may also filter by position and team.",
    "\n\nIn the Lineup tab you can view your current lineup. You can view which slots you need to fill as well as the total projection and your remaining salary. Tapping a player here will remove him from your lineup. Double tapping a player here will add or remove him from your favorites. At the bottom you can click the 'Save Lineup' button to save your lineup. You can view your saved lineups in the Saved tab.",
    '\n\nIn the Saved tab, you can view saved lineups. Delete a saved lineup by swiping it off the screen or use the option in the menu to clear all saved lineups for the currently selected DFS site. There is an option in the menu to export your saved lineups for the selected DFS site via email. When prompted, enter your email and click send and you will receive your lineups as an attachment in CSV format. In the case of DraftKings lineups, this csv may be uploaded directly into their site!',
    '\n(Currently only the main slate is supported)',
    '\n\nIn the Vegas tab, you can see the predicted scores for each game of the week based on vegas spreads and over/unders. Many DFS pros',
    ' use this information to choose players from games that are expected to be high scoring.',
    `\n\nIf you have any questions, please email ${supportAddress} and we will be glad to help.`,
  ].join('');
}

/** The "User Guide" dialog; completes when it closes. */
export async function showUserGuide(): Promise<void> {
  // The type argument is the type of the answer, and the single OK button gives `true`. The
  // awaited value is dropped, so a caller learns that the dialog has closed but not how.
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

function GuideBody() {
  // React tells siblings apart by key, so headings must differ across GUIDE_SECTIONS, and the
  // paragraphs of one section must differ within their first 40 characters. Two that open alike
  // would share a key, and React may then drop or repeat one of them when it redraws.
  return (
    <>
      <Text testID="user-guide-text" style={styles.text}>
        {userGuideText()}
      </Text>
      {GUIDE_SECTIONS.map((section) => (
        <View key={section.heading} testID="user-guide-section">
          <Text accessibilityRole="header" style={styles.heading}>
            {section.heading}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph.slice(0, 40)} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * Margins add up in this layout instead of collapsing: the first paragraph stands 2 + 6 = 8 below
 * its heading.
 */
const styles = StyleSheet.create({
  text: { paddingTop: 8 },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 18, marginBottom: 2 },
  paragraph: { marginTop: 6 },
});
