/*
 * Draws one row of the browser's player table and holds the style sheet for it. PlayerTableRow
 * turns the player at its place into a face of ready texts, and hands that to RowFace, whose memo
 * stops the redraw when nothing differs. The row has no click handlers: it writes data-index and
 * data-star into the page, and the table around it reads them back to find the player. Cell order,
 * row height and name width must agree with the column definitions the header and the list window
 * use.
 */
import { memo } from 'react';

import { listName } from '@/data/player';
import { cardFaceOrNull, type CardFace } from '@/lineup/cardFace';
import type { FeedPlayer } from '@/state/appState';
import { exposureRangeOf } from '@/ui/exposureRanges';
import { glyphs } from '@/ui/glyphs';
import { colors } from '@/ui/theme';
import { useTabRebuild } from '@/ui/useRebuild';
import { sheetAdder } from '@/ui/webSheet';

import { boldTextWidth } from '../rows/cardLayout';
import { glyphText, ICON_FONT, MARK_LOOKS, starLook, STATUS_GLYPHS } from '../rows/playerRowPieces';
import { WEB_FONT, WebIcon, WebTeamLogo } from '../rows/webRowPieces';
import { TABLE_FONT, TABLE_ROW_HEIGHT, tableNameLayout } from './playerTableColumns';

/**
 * The row height comes from TABLE_ROW_HEIGHT because the list multiplies by the same constant to
 * place rows and to find the one under a click; border-box keeps the bottom line inside that
 * height. The .vt-in rule stands after the hover rule of equal weight, so a row in the lineup
 * keeps its colour under the pointer.
 */
export const TABLE_SHEET = `
.vt-row,.vt-head{box-sizing:border-box;display:grid;align-items:center;padding:0 6px;
font-family:${WEB_FONT};color:${colors.black};user-select:none;-webkit-user-select:none}
.vt-row{height:${TABLE_ROW_HEIGHT}px;font-size:${TABLE_FONT}px;background-color:${colors.white};
border-bottom:1px solid #E4E4E4;cursor:pointer;contain:strict}
.vt-row:hover{background-color:#F7F7F7}
.vt-row.vt-in{background-color:${colors.inLineup}}
.vt-body:focus-visible .vt-cursor{outline:2px solid #1565C0;outline-offset:-2px}
.vt-cell{box-sizing:border-box;padding:0 3px;white-space:nowrap;min-width:0}
.vt-num{text-align:right}
.vt-mid{text-align:center;display:flex;align-items:center;justify-content:center;gap:2px}
.vt-name{display:flex;align-items:center;gap:6px;font-weight:bold;white-space:pre}
.vt-inj{font-size:12px;font-weight:bold;color:${colors.red}}
.vt-exposure{font-size:11px;font-weight:bold;color:${colors.exposure}}
.vt-icon{font-family:${ICON_FONT};font-weight:normal;font-style:normal;line-height:1}
.vt-status{font-size:22px;text-align:center}
.vt-marks{padding:0}
.vt-star{font-size:19px;width:22px;height:${TABLE_ROW_HEIGHT - 4}px;padding:0;border:0;border-radius:4px;
background:transparent;cursor:pointer}
.vt-star:hover{background-color:#E6E6E6}
.vt-logo{width:25px;height:25px;object-fit:contain}
.vt-bold{font-weight:bold}
.vt-blackbold,.vt-greenbold,.vt-redbold{font-weight:bold}
.vt-greennormal,.vt-greenbold{color:${colors.green}}
.vt-rednormal,.vt-redbold{color:${colors.red}}
.vt-note{font-size:12px;font-style:italic;color:#757575}
.vt-role{font-size:10px;line-height:14px;font-weight:bold;padding:0 4px;border-radius:4px;
background-color:${colors.roleFlex}}
.vt-role.vt-cpt{background-color:${colors.roleCaptain}}
`;
export const addTableSheet = sheetAdder(TABLE_SHEET);

/**
 * One place of the table. Like a card, it listens for the tab's rebuilds itself, runs checkAdd
 * and reads the numbers of the player now at its place; the row redraws only when one differs.
 */
export const PlayerTableRow = memo(function PlayerTableRow({
  player,
  index,
  cursor,
  grid,
  nameWidth,
}: {
  player: FeedPlayer;
  /**
   * The place in the whole shown list, counted from 0, not among the rows drawn. The table looks
   * the player up by it, and aria-activedescendant names the row by it.
   */
  index: number;
  /** The keyboard's row, ringed while the table has the focus. */
  cursor: boolean;
  grid: string;
  /**
   * Pixels of the name column, shared by the name, injury, exposure and role.
   */
  nameWidth: number;
}) {
  useTabRebuild('players');
  const face = cardFaceOrNull(player, exposureRangeOf(player));
  // A number that did not parse. The note keeps data-index, so a right click still finds this
  // player, but it has no star. The inline flex display replaces the sheet's grid, since two texts
  // do not fit the columns.
  if (face === null) {
    return (
      <div
        data-testid={`player-placeholder-${player.id}`}
        data-index={index}
        className="vt-row"
        style={{ display: 'flex', gap: 12 }}
      >
        <div className="vt-cell vt-bold">{listName(player)}</div>
        <div className="vt-note">This player&apos;s numbers could not be read</div>
      </div>
    );
  }
  // The face is spread so that memo compares its values one by one; passed as a single object it
  // would be compared by identity.
  return <RowFace {...face} index={index} cursor={cursor} grid={grid} nameWidth={nameWidth} />;
});

interface FaceProps extends CardFace {
  index: number;
  cursor: boolean;
  grid: string;
  nameWidth: number;
}

/** One text cell of the row. */
function cell(text: string, look: string) {
  // With dir="auto" the browser takes the direction from the text itself.
  return (
    <div dir="auto" className={`vt-cell ${look}`}>
      {text}
    </div>
  );
}

/** The started and lock/exclude marks and the favourite star, in one cell. */
function markCell(face: FaceProps) {
  // The star button has no handler of its own. Its click bubbles to the table's outer element,
  // which looks for data-star, then for the row's data-index, and calls onDoubleTap with the
  // player at that place.
  const star = starLook(face.isFavorite);
  return (
    <div className="vt-cell vt-mid vt-marks">
      {face.started === true && (
        <WebIcon
          className="vt-icon"
          text={glyphText(glyphs.gameStarted)}
          color={colors.black}
          size={16}
          label="Game started"
          id={`player-started-${face.id}`}
        />
      )}
      {face.mark !== undefined && (
        <WebIcon
          className="vt-icon"
          text={glyphText(MARK_LOOKS[face.mark].name)}
          color={MARK_LOOKS[face.mark].color}
          size={17}
          label={MARK_LOOKS[face.mark].label}
          id={`player-mark-${face.id}`}
        />
      )}
      <button
        type="button"
        // The table is one stop for Tab; the star is for the mouse and the screen reader.
        tabIndex={-1}
        className="vt-icon vt-star"
        data-star
        aria-label="Favorite"
        aria-pressed={face.isFavorite}
        title={face.isFavorite ? 'Remove from favorites' : 'Add to favorites'}
        data-testid={`player-star-${face.id}`}
        style={{ color: star.color }}
      >
        {glyphText(star.name)}
      </button>
    </div>
  );
}

const RowFace = memo(function RowFace(face: FaceProps) {
  const status = STATUS_GLYPHS[face.status];
  // The exposure stands beside the injury and takes the name's room like it.
  const beside = [face.inj, face.exposure].filter((t) => t !== '').join('  ');
  // The role's tag, its padding and the gap before it take from the name's room.
  const role = face.role === '' ? 0 : boldTextWidth(face.role, 10) + 8 + 6;
  // The 10, 8 and 6 above repeat the sheet: the font size of .vt-role, its 4 px padding on both
  // sides, and the gap of .vt-name. If the name column is 200 px and the tag's text measures 30,
  // the role takes 44 and 156 are left for the name with its injury and exposure.
  const name = tableNameLayout(face.name, beside, face.nameWidth - role);
  // The grid fills its tracks in the order of these cells, so a cell moved or left out in the
  // middle would shift those after it. Ownership can be dropped when it is empty because it comes
  // last.
  return (
    <div
      data-testid={`player-card-${face.id}`}
      data-index={face.index}
      id={`player-row-${face.index}`}
      role="row"
      aria-label={face.name}
      className={`vt-row${face.inLineup ? ' vt-in' : ''}${face.cursor ? ' vt-cursor' : ''}`}
      style={{ gridTemplateColumns: face.grid }}
    >
      <div
        className="vt-cell vt-icon vt-status"
        aria-label={status.label}
        style={{ color: status.color }}
      >
        {glyphText(status.name)}
      </div>
      <div className="vt-cell vt-name">
        <div dir="auto" style={{ fontSize: name.fontSize, lineHeight: `${name.lineHeight}px` }}>
          {name.text}
        </div>
        {face.inj !== '' && (
          <div dir="auto" className="vt-inj">
            {face.inj}
          </div>
        )}
        {face.exposure !== '' && (
          <div
            dir="auto"
            className="vt-exposure"
            aria-label={`Exposure ${face.exposure}`}
            data-testid={`player-exposure-${face.id}`}
          >
            {face.exposure}
          </div>
        )}
        {face.role !== '' && (
          <div
            className={face.role === 'FLEX' ? 'vt-role' : 'vt-role vt-cpt'}
            data-testid="player-role"
          >
            {face.role}
          </div>
        )}
      </div>
      {markCell(face)}
      <div className="vt-cell vt-mid">
        <WebTeamLogo team={face.team} className="vt-logo" />
      </div>
      {cell(face.position, 'vt-mid')}
      {cell(face.opponent, `vt-${face.matchup}`)}
      {cell(face.salary, 'vt-num vt-bold')}
      {cell(face.fpproj, 'vt-num')}
      {cell(face.ppg, 'vt-num')}
      {cell(face.value, `vt-num vt-${face.valueLook}`)}
      {cell(face.rzAttempts, 'vt-num')}
      {cell(face.aiScore, 'vt-num')}
      {face.ownership !== '' && (
        <div dir="auto" className="vt-cell vt-num" data-testid={`player-own-${face.id}`}>
          {face.ownership}
        </div>
      )}
    </div>
  );
});
