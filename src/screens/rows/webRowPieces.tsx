/** What the browser's card and table row both draw as plain elements. */
import { teamLogoSource } from '@/ui/teamLogos';

import { TeamLogo } from './playerRowPieces';

export const WEB_FONT =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The web export hands pictures over as { uri, width, height }; another form goes through the
// toolkit's image, which reloads its picture on every change of source.
const logoUris = new Map<string, string | null>();
function logoUri(team: string): string | null {
  let uri = logoUris.get(team);
  if (uri === undefined) {
    const source = teamLogoSource(team);
    uri =
      typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
        ? source.uri
        : null;
    logoUris.set(team, uri);
  }
  return uri;
}

/** The team's badge: the picture where the export gives its address, else the drawn badge. */
export function WebTeamLogo({ team, className }: { team: string; className: string }) {
  const uri = logoUri(team);
  if (uri === null) return <TeamLogo team={team} />;
  return (
    <img
      className={className}
      src={uri}
      alt={`${team} logo`}
      aria-label={`${team} logo`}
      draggable={false}
    />
  );
}

/** A glyph of the icon font, in the class that sets the font. */
export function WebIcon(props: {
  className: string;
  text: string;
  color: string;
  size: number;
  label: string;
  id?: string;
}) {
  return (
    <div
      dir="auto"
      className={props.className}
      aria-label={props.label}
      data-testid={props.id}
      style={{ color: props.color, fontSize: props.size }}
    >
      {props.text}
    </div>
  );
}
