/*
 * Draws the app bar, its three-dot button and the bottom tab bar as plain HTML elements, taking
 * the tab bar's props from the native module so that callers can use either. The looks live in one
 * CSS string built from the theme, which AppBar and TabBar add through addSheet as they draw.
 * Icons are single characters of the icon fonts, looked up by name in the glyph maps. TabBar holds
 * no state: the caller passes the selected index and hears of a pick through onPick.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { KeyboardEvent, ReactNode } from 'react';

import type { IconName } from '@/ui/glyphs';
import { appTheme, bottomBarColors, colors } from '@/ui/theme';
import { sheetAdder } from '@/ui/webSheet';

import type { TabBarProps } from './homeBars';

export type { TabEntry } from './homeBars';

// In the browser both bars are plain elements styled by one shared sheet: the toolkit's views
// resolve their styles on every draw, and these bars are drawn in the commit of the first cards.
const label = appTheme.fonts.labelMedium;
/**
 * The theme values are written in once, when the module runs. A chosen tab carries vb-on on its
 * outer element, and the two-class selectors .vb-on .vb-pill and .vb-on .vb-label outweigh the
 * single-class rules, whatever their order. The theme's font sizes are bare numbers, so px is
 * added here.
 */
const SHEET = `
.vb-bar{box-sizing:border-box;display:flex;flex-direction:row;align-items:center;flex-shrink:0;
height:64px;padding:0 4px;background-color:${colors.black}}
.vb-more{box-sizing:border-box;display:flex;align-items:center;justify-content:center;flex-shrink:0;
width:40px;height:40px;margin:6px;padding:0;border:0;border-radius:20px;background:transparent;
cursor:pointer}
.vb-icon{font-size:24px;line-height:24px;font-weight:normal;font-style:normal;user-select:none;
-webkit-user-select:none}
.vb-tabs{box-sizing:border-box;display:flex;flex-direction:row;flex-shrink:0;
background-color:${bottomBarColors.background};border-top:1px solid ${bottomBarColors.border}}
.vb-tab{box-sizing:border-box;display:flex;flex-direction:column;align-items:center;flex:1 1 0;
min-width:0;padding:12px 0 16px;cursor:pointer;user-select:none;-webkit-user-select:none;
-webkit-tap-highlight-color:transparent}
.vb-pill{display:flex;align-items:center;justify-content:center;width:64px;height:32px;
border-radius:16px}
.vb-on .vb-pill{background-color:${appTheme.colors.secondaryContainer}}
.vb-label{align-self:stretch;margin-top:4px;text-align:center;white-space:nowrap;overflow:hidden;
text-overflow:ellipsis;font-family:${label.fontFamily};font-weight:${label.fontWeight};
font-size:${label.fontSize}px;line-height:${label.lineHeight}px;letter-spacing:${label.letterSpacing}px;
color:${appTheme.colors.onSurfaceVariant}}
.vb-on .vb-label{color:${appTheme.colors.onSurface}}
`;
const addSheet = sheetAdder(SHEET);

/**
 * The map holds a code point as a number. String.fromCodePoint also copes with values above 65535,
 * which fromCharCode would cut to 16 bits.
 */
const MORE_GLYPH = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['dots-vertical']));
const COMMUNITY_FONT = MaterialCommunityIcons.getFontFamily();
const TAB_FONT = MaterialIcons.getFontFamily();
/**
 * The character shows its icon only when drawn in TAB_FONT, so the two must be used together.
 */
const tabGlyph = (name: IconName) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

export function AppBar({ children }: { children: ReactNode }) {
  addSheet();
  return (
    <div className="vb-bar" data-testid="appbar-header">
      {children}
    </div>
  );
}

/**
 * Adds no sheet itself: its vb- classes take effect once an AppBar or TabBar has drawn.
 */
export function MoreButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="vb-more" aria-label="More options" onClick={onPress}>
      <div
        className="vb-icon"
        role="img"
        style={{ fontFamily: COMMUNITY_FONT, color: colors.white }}
      >
        {MORE_GLYPH}
      </div>
    </button>
  );
}

export function TabBar({ tabs, selected, onPick }: TabBarProps) {
  addSheet();
  // A div with the tab role gets focus from tabIndex but, unlike a button, no click from the
  // keyboard, so Enter and Space are turned into a pick here.
  const onKey = (index: number) => (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      onPick(index);
    }
  };
  return (
    <div className="vb-tabs" role="tablist">
      {tabs.map((tab, index) => {
        // Sets the class for pill and label, the inline icon colour and aria-selected together. An
        // index outside the list leaves no tab chosen.
        const chosen = index === selected;
        return (
          <div
            key={tab.key}
            role="tab"
            tabIndex={0}
            aria-selected={chosen}
            data-testid={tab.testID}
            className={chosen ? 'vb-tab vb-on' : 'vb-tab'}
            onClick={() => onPick(index)}
            onKeyDown={onKey(index)}
          >
            <div className="vb-pill">
              <div
                className="vb-icon"
                style={{
                  fontFamily: TAB_FONT,
                  color: chosen
                    ? appTheme.colors.onSecondaryContainer
                    : appTheme.colors.onSurfaceVariant,
                }}
              >
                {tabGlyph(tab.icon)}
              </div>
            </div>
            <div className="vb-label">{tab.title}</div>
          </div>
        );
      })}
    </div>
  );
}
