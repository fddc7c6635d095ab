/** Codes the sites spell differently for one club. */
const FRANCHISE_SPELLINGS: Readonly<Record<string, string>> = {
  JAC: 'JAX',
  LA: 'LAR',
  WSH: 'WAS',
};

/** One code per club, whatever site spelled it: "JAC" and "JAX" give "JAX". Case is kept apart. */
export function franchiseOf(team: string): string {
  return FRANCHISE_SPELLINGS[team] ?? team;
}

/** Whether two team codes name the same club (JAX/JAC, LAR/LA, WAS/WSH). */
export function sameFranchise(a: string, b: string): boolean {
  return franchiseOf(a) === franchiseOf(b);
}
