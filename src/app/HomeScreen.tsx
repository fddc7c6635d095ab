import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import {
  BackHandler,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { SITE_CODES } from '@/state/appState';
import { requestRebuild, setShownTab } from '@/state/rebuild';
import { siteProfiles } from '@/data/sites';
import { switchSite } from '@/actions/switchSite';
import { LineupTab } from '@/screens/lineup/LineupTab';
import { PlayersTab } from '@/screens/players/PlayersTab';
import { SavedTab } from '@/screens/saved/SavedTab';
import { afterNextPaint } from '@/ui/afterPaint';
import { VegasTab } from '@/screens/vegas/VegasTab';
import { sharpPicture } from '@/ui/sharpPicture';
import { useWideLayout } from '@/ui/wideLayout';
import { glyphs, SITE_FONT, siteGlyphs } from '@/ui/glyphs';
import { ChoiceMenu } from '@/ui/dropdown';
import { SnackbarHost, useSnackbar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';
import { useSelectedSite } from '@/ui/stateHooks';

import { confirmExit } from './confirmExit';
import { AppBar, MoreButton, TabBar, type TabEntry } from './homeBars';
import { useLeaveGuard } from './useLeaveGuard';
import { tabPlace, WIDE_BAR_TABS, wideTab } from './tabPlaces';
import { TabFrame, useWorkspace } from './TabFrame';
import { handleMenuChoice, menuEntries, type Announce } from './menu';

const actionLogo = sharpPicture(require('../../assets/actionlogo.png'));
// The logo's own size in points; it shrinks, keeping its shape, when the site logos need the room.
const LOGO_WIDTH = 110;
const LOGO_HEIGHT = 32;

// The tabs rebuild through their own subscriptions; the shell's own renders (menu, tab pick) skip them.
const TAB_PAGES = [memo(PlayersTab), memo(LineupTab), memo(SavedTab), memo(VegasTab)];

const TABS: TabEntry[] = [
  { key: 'players', title: 'Players', icon: glyphs.playersTab, testID: 'nav-players' },
  { key: 'lineup', title: 'Lineup', icon: glyphs.lineupTab, testID: 'nav-lineup' },
  { key: 'saved', title: 'Saved', icon: glyphs.savedTab, testID: 'nav-saved' },
  { key: 'vegas', title: 'Vegas', icon: glyphs.vegasTab, testID: 'nav-vegas' },
];

/** The logos of the four sites, the selected one in yellow. */
function SiteButtons() {
  const selected = useSelectedSite();
  return SITE_CODES.map((code) => (
    <Pressable
      key={code}
      accessibilityRole="button"
      accessibilityLabel={siteProfiles[code].displayName}
      accessibilityState={{ selected: code === selected }}
      onPress={() => switchSite(code)}
      style={styles.siteButton}
      hitSlop={4}
    >
      <Text style={[styles.siteGlyph, { color: code === selected ? colors.yellow : colors.white }]}>
        {siteGlyphs[code]}
      </Text>
    </Pressable>
  ));
}

/** Lends the tab area's snack bar to the menu, which sits outside it in the app bar. */
function SnackbarOutlet({ targetRef }: { targetRef: RefObject<Announce> }) {
  const show = useSnackbar();
  useEffect(() => {
    targetRef.current = show;
  }, [show, targetRef]);
  return null;
}

/** The page the user works in after LAUNCH: site buttons, the four tabs and the overflow menu. */
export function HomeScreen() {
  const [selectedTab, setSelectedTab] = useState(0);
  // The Players tab alone is built with the page, so its first cards show sooner; the other tabs
  // are built once that has been painted, or at once when one of them is picked before.
  const [allTabsMounted, setAllTabsMounted] = useState(false);
  useEffect(() => afterNextPaint(() => setAllTabsMounted(true)), []);
  const announceRef = useRef<Announce>(() => undefined);
  const { width } = useWindowDimensions();
  const wide = useWideLayout();
  useWorkspace(wide);

  useLeaveGuard();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void confirmExit().then((leave) => {
        if (leave === true) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    setShownTab(TABS[0]!.key);
    return () => setShownTab(null);
  }, []);

  // Any item tap rebuilds every tab, so the one shown catches up with the others' actions; hidden
  // tabs wait until they are shown.
  const selectTab = (index: number) => {
    setSelectedTab(index);
    setShownTab(TABS[index]!.key);
    requestRebuild();
  };

  return (
    <View style={styles.page}>
      <AppBar>
        <View style={styles.title}>
          <Image
            source={actionLogo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Vantora"
          />
        </View>
        <SiteButtons />
        <ChoiceMenu
          choices={menuEntries()}
          onPick={(entry) => void handleMenuChoice(entry, (text) => announceRef.current(text))}
          anchor={(open) => <MoreButton onPress={open} />}
        />
      </AppBar>
      <SnackbarHost>
        <SnackbarOutlet targetRef={announceRef} />
        <View style={[styles.tabArea, wide && styles.wideArea]}>
          {TAB_PAGES.map((Tab, index) => (
            <TabFrame
              key={TABS[index]?.key}
              name={TABS[index]!.key}
              place={tabPlace(index, selectedTab, wide, width)}
            >
              {(TABS[index]?.key === 'players' || index === selectedTab || allTabsMounted) && (
                <Tab />
              )}
            </TabFrame>
          ))}
        </View>
      </SnackbarHost>
      {wide ? (
        <TabBar
          tabs={WIDE_BAR_TABS.map((i) => TABS[i]!)}
          selected={WIDE_BAR_TABS.indexOf(wideTab(selectedTab) as 0 | 2 | 3)}
          onPick={(item) => selectTab(WIDE_BAR_TABS[item]!)}
        />
      ) : (
        <TabBar tabs={TABS} selected={selectedTab} onPick={selectTab} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { flex: 1, minWidth: 0, paddingLeft: 8, paddingRight: 4, justifyContent: 'center' },
  logo: { width: '100%', maxWidth: LOGO_WIDTH, aspectRatio: LOGO_WIDTH / LOGO_HEIGHT },
  siteButton: { paddingHorizontal: 4, justifyContent: 'center', height: 48 },
  siteGlyph: { fontFamily: SITE_FONT, fontSize: 24 },
  tabArea: { flex: 1 },
  wideArea: { backgroundColor: '#F2F2F2' },
});
