/*
 * Draws the player card for the browser with plain elements and shared CSS classes. It exports the
 * same component names and props as PlayerCard.tsx, so the bundler can pick either one for the
 * same import. Classes carry the fixed look, and inline styles carry what depends on the layout or
 * the name. The two helpers are ordinary functions called during the card's draw, so the card's
 * memo covers them too.
 */
import { Fragment, memo } from 'react';

import type { LookKey } from '@/lineup/cardFace';
import { glyphs } from '@/ui/glyphs';
import { colors } from '@/ui/theme';
import { sheetAdder } from '@/ui/webSheet';

import {
  CARD_FIRST_LINE,
  CARD_GAP,
  CARD_HEIGHT,
  nameFit,
  nameLineHeight,
  STAT_LABELS,
} from '../rows/cardLayout';
import type { CardProps } from './PlayerCard';
import { glyphText, ICON_FONT, MARK_LOOKS, starLook, STATUS_GLYPHS } from '../rows/playerRowPieces';
import { WEB_FONT, WebIcon, WebTeamLogo } from '../rows/webRowPieces';

export type { CardProps } from './PlayerCard';

// In the browser the card's face is plain elements styled by one shared sheet: the toolkit's own
// views resolve their styles on every draw, and a list redraws a dozen cards per touch. A card's
// size never depends on its texts, so the browser lays each one out on its own.
const SHEET = `
.vc-card{box-sizing:border-box;display:flex;flex-direction:row;height:${CARD_HEIGHT}px;
margin:${CARD_GAP / 2}px 8px;padding:6px 10px;border:1px solid #D6D6D6;border-radius:8px;
background-color:${colors.white};font-family:${WEB_FONT};color:${colors.black};cursor:pointer;
user-select:none;-webkit-user-select:none;contain:strict}
.vc-card.vc-in{background-color:${colors.inLineup}}
.vc-card.vc-narrow{margin:${CARD_GAP / 2}px 4px;padding:6px 6px}
.vc-main{display:flex;flex-direction:column;flex:1;min-width:0}
.vc-line{display:flex;flex-direction:row;align-items:center;height:${CARD_FIRST_LINE}px;gap:6px}
.vc-name{flex:1;min-width:0;font-weight:bold;overflow-wrap:anywhere}
.vc-one{white-space:nowrap}
.vc-inj{font-size:13px;font-weight:bold;color:${colors.red};white-space:nowrap}
.vc-exposure{font-size:11px;font-weight:bold;color:${colors.exposure};white-space:nowrap}
.vc-logo{width:25px;height:25px;object-fit:contain;flex:none}
.vc-pos{min-width:28px;text-align:center;white-space:nowrap}
.vc-icon{font-family:${ICON_FONT};font-weight:normal;font-style:normal;line-height:1}
.vc-stats{display:grid;grid-template-rows:15px 15px;grid-auto-flow:column;margin-top:4px;
line-height:15px;white-space:nowrap}
.vc-l{text-align:right}
.vc-v{text-align:left;padding-left:3px}
.vc-side{display:flex;flex-direction:column;align-items:flex-end;justify-content:space-between;
margin-left:8px}
.vc-salary{font-weight:bold;white-space:nowrap}
.vc-own{white-space:nowrap}
.vc-bottom{display:flex;flex-direction:row;align-items:center;gap:4px}
.vc-role{font-size:10px;line-height:14px;font-weight:bold;padding:0 4px;border-radius:4px;
background-color:${colors.roleFlex};white-space:nowrap}
.vc-role.vc-cpt{background-color:${colors.roleCaptain}}
.vc-blackbold,.vc-greenbold,.vc-redbold{font-weight:bold}
.vc-greennormal,.vc-greenbold{color:${colors.green}}
.vc-rednormal,.vc-redbold{color:${colors.red}}
.vc-gone{justify-content:center;flex-direction:column}
.vc-note{font-size:12px;font-style:italic;color:#757575;margin-top:4px}
`;

/**
 * Both exported components call this, because either may be the first one drawn. In the sheet,
 * contain:strict makes the browser ignore a card's contents when sizing it, so .vc-card must keep
 * its explicit height; with border-box that height includes padding and border.
 */
const addSheet = sheetAdder(SHEET);

/** The name, the injury, the marks, the star, the team and the position, on one line. */
function nameLine(face: CardProps, stat: { fontSize: number }) {
  // A name that fits on one line also gets vc-one, which forbids wrapping, so a small difference
  // in measured width cannot push it onto a second line. The line height is written with px
  // because React takes a bare number there as a multiple of the font size: 18 would mean eighteen
  // times, not 18 pixels.
  const fit = nameFit(face.name, face.nameWidth);
  const star = starLook(face.isFavorite);
  // Injury and exposure are left out when empty, the started icon needs exactly true, and the mark
  // is checked for undefined before it is used to look up MARK_LOOKS. The star is drawn in both
  // states. With dir="auto" each text takes its direction from its own letters.
  return (
    <div className="vc-line">
      <div
        dir="auto"
        className={fit.lines === 1 ? 'vc-name vc-one' : 'vc-name'}
        style={{ fontSize: fit.fontSize, lineHeight: `${nameLineHeight(fit)}px` }}
      >
        {face.name}
      </div>
      {face.inj !== '' && (
        <div dir="auto" className="vc-inj">
          {face.inj}
        </div>
      )}
      {face.exposure !== '' && (
        <div
          dir="auto"
          className="vc-exposure"
          aria-label={`Exposure ${face.exposure}`}
          data-testid={`player-exposure-${face.id}`}
        >
          {face.exposure}
        </div>
      )}
      {face.started === true && (
        <WebIcon
          className="vc-icon"
          text={glyphText(glyphs.gameStarted)}
          color="#000000"
          size={16}
          label="Game started"
          id={`player-started-${face.id}`}
        />
      )}
      {face.mark !== undefined && (
        <WebIcon
          className="vc-icon"
          text={glyphText(MARK_LOOKS[face.mark].name)}
          color={MARK_LOOKS[face.mark].color}
          size={18}
          label={MARK_LOOKS[face.mark].label}
          id={`player-mark-${face.id}`}
        />
      )}
      <WebIcon
        className="vc-icon"
        text={glyphText(star.name)}
        color={star.color}
        size={20}
        label={face.isFavorite ? 'Favorite' : 'Not favorite'}
      />
      <WebTeamLogo team={face.team} className="vc-logo" />
      <div dir="auto" className="vc-pos" style={stat}>
        {face.position}
      </div>
    </div>
  );
}

/** The six labelled numbers in three columns, the coloured ones in their looks. */
function statGrid(face: CardProps, stat: { fontSize: number }) {
  const [opp, fppg, value] = face.layout.labelWidths;
  // Same order as STAT_LABELS, with the look kept as a key because it becomes a class name:
  // greenbold gives "vc-v vc-greenbold", which the sheet makes both bold and green. A new look
  // needs its own rule in the sheet, or the number stays plain.
  const values: [string, string, LookKey | null][] = [
    [face.opponent, face.fpproj, face.matchup],
    [face.ppg, face.rzAttempts, null],
    [face.value, face.aiScore, face.valueLook],
  ];
  // A fixed label column alternates with a flexible value column. Label widths of 30, 28 and 34
  // would give "30px 1fr 28px 1fr 34px 1fr", so the three value columns share the rest equally.
  const grid = { ...stat, gridTemplateColumns: `${opp}px 1fr ${fppg}px 1fr ${value}px 1fr` };
  return (
    <div className="vc-stats" style={grid}>
      {STAT_LABELS.map(([upper, lower], i) => {
        // The grid has two rows and fills column by column, so the order of the four cells
        // matters: both labels fill one column, then both values fill the next. Swapping the lower
        // label with the upper value would mix up the pairs.
        const [top, bottom, look] = values[i]!;
        return (
          <Fragment key={upper}>
            <div dir="auto" className="vc-l">
              {upper}
            </div>
            <div dir="auto" className="vc-l">
              {lower}
            </div>
            <div dir="auto" className={look === null ? 'vc-v' : `vc-v vc-${look}`}>
              {top}
            </div>
            <div dir="auto" className="vc-v">
              {bottom}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/** One player's card, drawn from the values its row computed; redrawn only when one differs. */
export const PlayerCardFace = memo(function PlayerCardFace(face: CardProps) {
  addSheet();
  const { layout } = face;
  // The status icon is drawn on every card, so each possible status needs an entry in
  // STATUS_GLYPHS; without one, reading its name below would throw.
  const status = STATUS_GLYPHS[face.status];
  const stat = { fontSize: layout.statFont };
  // The margin is not copied from the layout but only selects a class: a marginH of 4 adds
  // vc-narrow with its 4px margin and 6px padding, while 8 keeps the sheet's 8px and 10px. Any
  // other margin in cardLayout would still end up as one of these two, so the sheet has to follow
  // it.
  const narrow = layout.marginH < 8 ? ' vc-narrow' : '';
  // An empty role draws no tag. FLEX keeps the tag's base colour, and any other role gets the
  // captain colour.
  return (
    <div
      data-testid={`player-card-${face.id}`}
      role="button"
      className={`vc-card${face.inLineup ? ' vc-in' : ''}${narrow}`}
    >
      <div className="vc-main">
        {nameLine(face, stat)}
        {statGrid(face, stat)}
      </div>
      <div className="vc-side" style={{ width: layout.sideWidth }}>
        <div dir="auto" className="vc-salary" style={{ fontSize: layout.salaryFont }}>
          {face.salary}
        </div>
        {face.ownership !== '' && (
          <div dir="auto" className="vc-own" style={stat} data-testid={`player-own-${face.id}`}>
            {`Own ${face.ownership}%`}
          </div>
        )}
        <div className="vc-bottom">
          {face.role !== '' && (
            <div
              className={face.role === 'FLEX' ? 'vc-role' : 'vc-role vc-cpt'}
              data-testid="player-role"
            >
              {face.role}
            </div>
          )}
          <WebIcon
            className="vc-icon"
            text={glyphText(status.name)}
            color={status.color}
            size={24}
            label={status.label}
          />
        </div>
      </div>
    </div>
  );
});

/** Stands in for a card whose numbers do not read; it still says who the player is. */
export function UnreadablePlayerCard({ id, name }: { id: string; name: string }) {
  // The sheet is needed here as well, since a placeholder can appear before any normal card. The
  // vc-gone rule stands after vc-card in the sheet, and that order is what turns the row into a
  // centred column. The inline flex 'none' stops the name from stretching and pushing the note to
  // the bottom.
  addSheet();
  return (
    <div data-testid={`player-placeholder-${id}`} className="vc-card vc-gone">
      <div dir="auto" className="vc-name vc-one" style={{ fontSize: 15, flex: 'none' }}>
        {name}
      </div>
      <div dir="auto" className="vc-note">
        This player&apos;s numbers could not be read
      </div>
    </div>
  );
}
