/** What the user guide says of the app's own features, after its ten pieces: a heading each. */

export interface GuideSection {
  /**
   * Plain text with no markup. No two entries share a heading at present, so a heading is enough
   * to tell one section from another; keep it that way when adding one. The type does not check
   * this, nor does it rule out an empty string. A heading that holds an apostrophe, such as "A
   * contest's own players", is written in double quotes so that the apostrophe needs no escape.
   */
  heading: string;
  /**
   * One string for each paragraph, in reading order. The strings hold no line breaks or markup, so
   * a new paragraph means a new array element, and color or bold is described in words ("bold
   * red", "a green plus"). Order matters because later paragraphs lean on earlier ones: under
   * 'Vegas lines' the first names the three views and the second explains only Lines. The type
   * allows an empty array, which would leave a heading with no text under it. `readonly` stops
   * code from adding or replacing paragraphs at compile time only; nothing is frozen at run time.
   */
  paragraphs: readonly string[];
}

/**
 * Array order is reading order, and later sections build on earlier ones: the single-game section
 * uses 'Site Players File', explained in the section before it. These are fixed strings, so
 * labels, file names, limits and color thresholds quoted here do not follow the code; a change to
 * one elsewhere needs a matching edit here. Keep worked numbers consistent when editing. Two
 * quarterbacks over 20 lineups must fill 10 each, and 10 / 20 gives the 50% exposure. At a 50%
 * fade, 20 × (1 − 0.5 × 0.30) = 17. For DEN −9 and O/U 38.5, 23.75 − 14.75 = 9 and 23.75 + 14.75 =
 * 38.5.
 */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    heading: 'Reading a player card',
    paragraphs: [
      "A card's first line gives the player's name, his injury status in bold red (Q questionable, D doubtful, O or Out out, IR injured reserve), his marks, his favorite star (yellow when he is a favorite), his team's badge and his position.",
      'Opp is the team he plays, with an @ when he plays at their ground. Its color is the matchup: green when that defense is one of the easier ones for his position (bold: the six easiest), red when it is one of the harder ones (bold: the six hardest), black in between. Proj is his projected fantasy points this week, FPPG his fantasy points per game so far, and RZ Att his attempts in the red zone.',
      'Value is his projection per $1,000 of salary (per $1 on Yahoo). It is bold green for a bargain (2.5 or more on DraftKings, 2 on Fanduel, 0.65 on Yahoo, 1.5 on FantasyDraft) and red for a poor buy (1 or less on DraftKings and Fanduel, 0.43 on Yahoo, 0.5 on FantasyDraft). AI Score is our own rating of his week from 0 to 10: it weighs how good he is against what he costs, and higher is better.',
      'Under his salary, the icon says what a tap would do: a green plus adds him, a red minus takes him out of your lineup, a red ⊘ means his position is filled (or his game has started, so he stays where he is), and a red crossed-out $ means he costs more than your remaining salary. A grey card is a player in your lineup.',
    ],
  },
  {
    heading: 'Building many lineups',
    paragraphs: [
      "Tapping 'Complete Lineup' in the Lineup tab fills your empty slots with the players who give the highest total projection under your remaining salary. The players already in your lineup stay where they are, and players listed as out (O, IR or Out) are left aside. When nothing fits, the message says how many slots are empty, the least they would cost and the salary you have left.",
      "In the Players tab, pressing and holding a player opens a menu for the lineup builder: 'Lock' gives him a blue lock (he is in every lineup it builds), 'Exclude' a purple cross (he is in none), and choosing the ticked one again clears it. 'Exposure…' sets the share of the lineups he is in, from a Min % to a Max %; his card then shows it (20–60%), and it is his rule in Rules…, where a new one takes the place of the old. Marks and rules are kept per DFS site.",
      "Tapping 'Build Lineups' in the Lineup tab builds many lineups at once, each the best one left under the rules you choose, and adds them to your saved lineups. The dialog says how many players are locked and excluded; the players in your lineup count as locked. 'Number of lineups' is how many to build, up to 150. 'Max shared players' is how many players any two of the lineups may have in common. Turn on 'Stack QB with WR/TE' to pair each quarterback with that many of his own team's receivers or tight ends, and 'Avoid opponents of the DST' to keep players facing your defense out of its lineup. Tap a switch or its name to turn it on or off. When the build ends with fewer lineups than you asked for, the message says why.",
      "Randomness (0-30%) moves each player's projection by up to that share, afresh for every lineup, so 150 lineups do not all follow one projection. The seed beside it makes a build repeatable: the same seed and settings give the same lineups. At 0% the build is the plain best-first one. Saved totals always show the unmoved projections.",
    ],
  },
  {
    heading: 'Rules and exposure',
    paragraphs: [
      "'Max exposure' is the largest share of the lineups one player may appear in; locked players are in all of them. A low exposure spreads your lineups over more players, but it also limits how many lineups can be built: with only two quarterbacks to choose from, 20 lineups need an exposure of at least 50%.",
      "In Build Lineups, 'Rules…' takes rules in plain words, one at a time: 'Player Name min 60% max 80%' sets how often a player must and may appear; 'at most 1 of A, B', 'at least 2 of A, B, C' and 'if Q then at least 1 of A, B' are groups every lineup obeys; 'at most 30% of lineups stack KC' caps how often a team's QB is stacked with his receivers.",
      "A player may be named as the cards show him ('Halbrook, Dean'), by a last name no one else on the site has, without accents ('Jose Ortega'), and a defence by its club ('Ravens', 'BAL DST'); a name that fits several players lists them, and 'Name (TEAM)' picks one. A new rule for a player replaces his earlier one. Rules that cannot all hold (two minimums of 80% with 'at most 1 of' them, 'at least 3 of' two players, a minimum for an excluded player) are refused, naming them, and checked again before each build. Rules are kept per site.",
    ],
  },
  {
    heading: 'Slates, started games and late swap',
    paragraphs: [
      'Build Lineups can build for any kickoff window of the week, not only the main slate. A contest covers a slate of games by kickoff: under Games in Build Lineups, pick All games or one kickoff window (such as the early or the afternoon games). The build, and Complete Lineup while the window stays chosen, use only the players of those games; the dialog remembers its settings per site.',
      'Once games kick off, turn on Started for their kickoff time in the Vegas tab. Their players show a clock with a lock and stay where they are in every lineup, and no build or swap picks them.',
      'SWAP ALL in the Saved tab then swaps every lineup of the site at once: it replaces the players who are out and, if you ask, re-optimizes the players still to play, under your exposure and shared-player limits, and puts the latest kickoff in FLEX so he can still be swapped after the others lock.',
    ],
  },
  {
    heading: 'Saved lineups and SWAP',
    paragraphs: [
      "A saved card shows when the lineup was saved and the last names of its players in slot order (an empty slot shows its name, such as RB2). On the right are its total projection and its leftover salary, drawn in red when the lineup is over the salary cap. A lineup that fills a contest entry has a line such as 'Entry 4455 · NFL Classic · $3 · 2 locked': the entry, its contest, its fee and how many of its players the site has locked.",
      "When a new week's data arrives, a saved lineup holding a player who is out (O, IR or Out) or no longer listed shows a red line naming him. Tap SWAP on that lineup to replace him with the best player who fits under the salary cap; the rest of the lineup stays as it was.",
    ],
  },
  {
    heading: 'Contest entries and upload files',
    paragraphs: [
      "The lineups go out in one of two ways. Without a mail account set up, the app hands the e-mail with its CSV file to your phone's mail app (or share sheet); in a browser it downloads the file and opens a new e-mail for you to attach it to. Where the menu offers 'Mail Account', you can enter your own mail account there instead, and the app then sends the e-mail from it directly.",
      "The CSV file is named after the site, for example VNTRA-DraftKings.csv. On a phone it is written to the app's temporary folder and handed to your mail app; the next export for the same site replaces it. In a browser it goes to your downloads folder, and the message names the file to attach to the new e-mail.",
      "For Fanduel, the e-mail also carries VNTRA-Fanduel-upload.csv: every complete Fanduel lineup as the site's player ids, ready for Fanduel's upload page. A lineup with an empty slot stays in the summary file only.",
      "For DraftKings contests you have joined, download the entries file (DKEntries.csv) from the site's Edit Entries page and open it with 'DraftKings Entries' in the menu. Each entry becomes a saved DraftKings lineup, with the site's locked players kept as they are; opening the file again updates the same entries. Build Lineups then offers to fill the entries that have empty slots.",
      "For FanDuel contests, download the entries file from the site's Upcoming page and open it with 'FanDuel Entries' in the menu: each entry becomes a saved Fanduel lineup, and Build Lineups offers to fill it. FanDuel's file marks no locks: the players of games switched to Started stay where they are. Once a Fanduel lineup fills an entry, the e-mail also carries FDEntries-Vantora.csv, the file's own columns with every entry's nine player ids, to upload back on FanDuel.",
      "Once any saved DraftKings lineup fills an entry, the e-mail also carries DKEntries-Vantora.csv: every entry with its lineup, in the site's own layout, to upload back on the Edit Entries page. Upload one of the two DraftKings files, not both: VNTRA-DraftKings.csv holds the entry lineups too, so uploading it as well would enter them a second time.",
      "In a browser, 'Download Upload Files' in the menu saves the selected site's files at once, without asking for an address: the upload file, the entries file where there is one, and a summary of every lineup with its leftover salary and projection.",
    ],
  },
  {
    heading: "A contest's own players",
    paragraphs: [
      "DraftKings and FanDuel give the players of each contest ids of their own: the main slate, the afternoon games and every other slate have a player list of their own, and the site's upload page takes only that list's ids. 'Site Players File' in the menu takes that list for the selected site: DraftKings' DKSalaries.csv (or a DKEntries.csv, which carries it), FanDuel's player list (or its entries file). Its players become the site's for the week, with the file's ids, salaries, teams, opponents and kickoffs; the lineups you build and the upload files then hold the contest's own ids.",
      "Each player takes the week feed's projection for the same player. One the feed does not list shows the file's average points instead, with a ~ in front of it, as in ~16.2; your own projections still win. A line above the players says where they come from ('DraftKings file: 160 players, Sun 4:05PM–4:25PM'); 'Use the week's feed' goes back to the feed's players, and the same line then offers the file again for the rest of the week.",
      "While a file's players are in use, Games in Build Lineups offers the file's kickoff windows, the Started switches of the Vegas tab are the file's kickoff times, and a game the file marks In Progress or Final has started. Marks, rules, favorites, own projections and the lineup in progress follow each player from one list to the other. Saved lineups keep the ids they were built with: a lineup of another slate says so on its card and is left out of SWAP, and an export first names the lineups whose ids the list in use lacks ('4 lineups use players of another slate').",
      "When an entries file carries its contest's player list and that list is not the one in use, 'DraftKings Entries' and 'FanDuel Entries' first ask, for example 'Use this contest's 312 players for DraftKings?': YES makes it the site's list, so the entries are filled from the contest's own players.",
      "To try this without an account, the app's samples folder holds files made from the bundled sample week: DKSalaries.csv (the afternoon games, with ids of their own), DKEntries.csv (five entries beside the contest's list), FanDuel-NFL-players-list.csv and FanDuel-NFL-entries.csv (ten entries beside the same list).",
    ],
  },
  {
    heading: 'A single game: Showdown',
    paragraphs: [
      "DraftKings Showdown and FanDuel's single game are contests of one game: a captain (DraftKings' CPT, FanDuel's MVP), who scores 1.5 times his points, and five FLEX players on DraftKings (four on FanDuel), from both teams. Open the contest's player list with 'Site Players File': DraftKings' DKSalaries.csv lists each player twice, as a CPT row with its own id and its captain's salary (1.5 times his own) and as a FLEX row; FanDuel's list has one row a player, who may play either slot.",
      "While that list is in use, each card says which row it is (CPT or FLEX, MVP or FLEX) and the Lineup tab shows the captain's slot and the FLEX slots. A tap puts a CPT row in the CPT slot and a FLEX row in the first free FLEX slot; one player never holds two slots ('Julian Wesholt is already your CPT'), and the totals count the captain at his salary and 1.5 times his points. 'Use the week's feed' above the players goes back to the classic slate.",
      "Complete Lineup, Build Lineups and the entries' fill build the best lineups of the game: Build Lineups has a Max CPT exposure beside the player's own (which counts him whatever his slot), and the Rules dialog takes 'CPT is a QB or WR', 'at least 1 pass catcher with a QB CPT', 'at most 4 of one team' and 'A CPT max 30%' beside the other rules. Saved single-game lineups go out in their own upload file: VNTRA-DraftKings-Showdown.csv (CPT,FLEX,FLEX,FLEX,FLEX,FLEX, the CPT row's id first) or VNTRA-Fanduel-single-game-upload.csv (MVP - 1.5X Points then the AnyFLEX columns). A Showdown entries file from DraftKings opens with 'DraftKings Entries' and goes back filled as DKEntries-Vantora.csv; FanDuel's single-game entries file (MVP - 1.5X Points and its AnyFLEX columns) opens with 'FanDuel Entries' and goes back filled as FDEntries-Vantora.csv, its columns as it had them.",
      'To try it offline, the samples folder holds DKSalaries-Showdown.csv, FanDuel-NFL-single-game-players-list.csv and FanDuel-NFL-single-game-entries.csv (ten entries of that game): the bundled week has no Monday game, so they are its last Sunday game, NE at DAL.',
    ],
  },
  {
    heading: 'Own projections',
    paragraphs: [
      "Choose 'Projections' in the menu and pick a CSV file, with commas, semicolons or tabs, whose header names an id column ('ID', 'DK ID', 'FD ID', 'Player ID') or a name column (club and position columns tell players of one name apart), and a projection column; a projected ownership column ('Own', 'Own%', 'Ownership', 'pOwn', 'Projected Ownership', 0 to 100) is taken too.",
      "The players it matches use your number everywhere (cards, Value, sorts, totals, Build Lineups and the exports) and show a star after it and after the value made from it, as in 18.5*; their ownership shows on the card ('Own 12.5%') and in the table's Own column, and the Sort choice 'Ownership' orders by it. A second file adds to the first: a player it names again takes its new number, and the snack bar says how many earlier ones it replaced, and which rows it could not match. 'Clear projections' brings back the feed's numbers. They are kept per site and week.",
    ],
  },
  {
    heading: 'Ownership and simulations',
    paragraphs: [
      "A lineup of the nine highest projections is the one most of the field builds; in a large tournament it shares every win. Build Lineups has two answers to that, from the ownership your projections file gives. 'Max total ownership (%)' keeps the sum of a lineup's nine ownerships at or under it (a player without one counts 0). 'Ownership fade (0–100%)' counts each player's points as his projection less that share of his ownership: at 50%, a player projected 20 points and owned 30% counts 17. Either way the lineups are the exact best under the rule, and they show and save their real projections.",
      "'Build from: Simulations' builds each lineup for one simulated outcome of the week instead of the projections: the Vegas lines set each game's script, so players of one game rise and fall together, a quarterback with his receivers and against the opposing defense, and each player's own score is skewed toward big games. Each lineup is the best one of its outcome under all your rules; an outcome whose best lineup was built already is passed over. The seed beside Randomness makes it repeatable; Randomness itself is left aside, as the outcomes already differ.",
      "SIMULATE in the Saved tab scores every saved lineup of the site against the same 10,000 outcomes and shows on each card its median, its 85th and 99th percentile and how often it is the best of your saved lineups, as in 'Median 142 · 85th 171 · 99th 203 · Best of set 3.1%'. The cards can then be sorted by any of these. The figures stay with the lineups until the week, the projections or the seed change. On a laptop, HISTOGRAM on a card draws its 10,000 outcomes.",
    ],
  },
  {
    heading: 'Vegas lines',
    paragraphs: [
      'The Vegas tab has three views. Games shows each game as the betting lines predict it, with a Started switch for each kickoff time above the games. Team Totals shows the points each team is expected to score as a bar, highest first: the offenses worth stacking and the defenses worth avoiding at a glance.',
      "Lines lists the games in kickoff order as a sportsbook quotes them: the favorite's spread and the game's total, such as 'DEN −9 · O/U 38.5' when Denver is expected to win 23.75 to 14.75. Both are rounded to the half point; a game expected to end level is a pick'em (PK). Games whose kickoff is switched to Started carry the same mark as their players.",
    ],
  },
  {
    heading: 'On a laptop',
    paragraphs: [
      "In a browser window at least 1024 points wide, the players are a table with one row per player and the Lineup beside it. The columns are the card's: what a click would do, the name and injury status, the marks and the favorite star, the team, the position, the opponent, the salary, Proj, FPPG, Value, RZ Att and AI-Score (and Own, while your projections give ownership), colored as on the card.",
      'A click on a row adds or removes the player at once; a double click counts as one click. Click the star of a row to make the player a favorite or stop him being one. A right click (or a long press) opens the menu of the lineup builder: Lock, Exclude and Exposure…. Click a column header to sort by it, again to turn the order round (the arrow shows which way), and a third time to go back; Team, Pos and Opp are labels and do not sort.',
      "Keys: '/' goes to the search and Escape in the search clears it and leaves it. Tab walks every control in reading order; in the table the arrow keys, Page Up, Page Down, Home and End move the row, and Enter or Space clicks it. Tab also reaches every saved card, and Delete (or Backspace) on a card removes it as a swipe does. In a dialog Enter presses its main button and Escape closes it.",
    ],
  },
  {
    heading: 'Where your data is kept',
    paragraphs: [
      "Your saved lineups, favorites, marks, rules, Build Lineups settings, started games, own projections and the lineups in progress are kept on this device only, in the app's own storage (in a browser, that browser's storage for this site: another browser or a private window starts empty, and clearing the site's data removes them). The week's data files are kept too, so the app still opens without a signal.",
      "A mail account's password is kept only in the device's secure store; it is never shown again, logged or sent anywhere but to your mail server. Nothing else leaves the device unless you send or download it.",
    ],
  },
];
