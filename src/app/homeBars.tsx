/**
 * The home screen's app bar and bottom bar, drawn with plain views in the toolkit's own measures.
 * The toolkit's bars cost hundreds of components (animated icon and label layers for every tab)
 * in the very commit that shows the first cards; these draw the same picture with a few dozen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/glyphs';
import { appTheme, bottomBarColors, colors } from '@/ui/theme';

// The platform's own "more" button: three dots, upright on Android and web, flat on iOS.
const MORE_ICON = Platform.OS === 'ios' ? 'dots-horizontal' : 'dots-vertical';

export interface TabEntry {
  key: string;
  title: string;
  icon: IconName;
  testID: string;
}

export interface TabBarProps {
  tabs: readonly TabEntry[];
  selected: number;
  onPick: (index: number) => void;
}

/** A black bar 64 points high: whatever it holds, in a row, centred on its height. */
export function AppBar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.appBar} testID="appbar-header">
      {children}
    </View>
  );
}

/** The round three-dot button at the bar's end that opens the overflow menu. */
export function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="More options"
      onPress={onPress}
      style={styles.moreButton}
    >
      <MaterialCommunityIcons name={MORE_ICON} size={24} color={colors.white} />
    </Pressable>
  );
}

/** The four tabs at the foot of the page, the chosen one with its icon on a grey pill. */
export function TabBar({ tabs, selected, onPick }: TabBarProps) {
  return (
    <View style={styles.bottomBar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID={tab.testID}
            onPress={() => onPick(index)}
            style={styles.tab}
          >
            <View style={[styles.pill, chosen && styles.pillChosen]}>
              <MaterialIcons
                name={tab.icon}
                size={24}
                color={chosen ? tabColors.chosenIcon : tabColors.other}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: chosen ? tabColors.chosenLabel : tabColors.other }]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const tabColors = {
  chosenIcon: appTheme.colors.onSecondaryContainer,
  chosenLabel: appTheme.colors.onSurface,
  other: appTheme.colors.onSurfaceVariant,
};

const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = appTheme.fonts.labelMedium;

const styles = StyleSheet.create({
  appBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.black,
  },
  moreButton: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: bottomBarColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bottomBarColors.border,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  pill: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillChosen: { backgroundColor: appTheme.colors.secondaryContainer },
  label: {
    marginTop: 4,
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily,
    fontWeight,
    fontSize,
    lineHeight,
    letterSpacing,
  },
});
