/*
 * Checks how game texts become sides, an Eastern kickoff and an opponent. parseGameInfo sorts a
 * text into scheduled, started or unknown, parseMatchup reads the bare "KC@BUF" form for
 * opponentIn, and asWeekKickoff turns a parsed kickoff into the form the week's games use.
 */
import { asWeekKickoff, opponentIn, parseGameInfo, parseMatchup } from './gameInfo';

describe('parseGameInfo', () => {
  // Hour 12 counts as 0 before the half day is added: 12:30AM is 30 minutes and 12:00PM is 0 +
  // 720. On 03/11/2018, 01:59AM is minute 119, one short of the change at 120, so it keeps -05:00.
  it.each([
    ['KC@BUF 01/05/2027 04:25PM ET', 'KC', 'BUF', '2027-01-05T16:25:00-05:00', 'Tue'],
    ['NE@DAL 09/09/2018 01:00PM ET', 'NE', 'DAL', '2018-09-09T13:00:00-04:00', 'Sun'],
    ['ne @ dal 9/10/2018 8:15 pm EDT', 'NE', 'DAL', '2018-09-10T20:15:00-04:00', 'Mon'],
    ['KC@BUF 12/01/2018 12:30AM', 'KC', 'BUF', '2018-12-01T00:30:00-05:00', 'Sat'],
    ['KC@BUF 12/01/2018 12:00PM ET', 'KC', 'BUF', '2018-12-01T12:00:00-05:00', 'Sat'],
    // Daylight time begins on the second Sunday of March and ends on the first of November.
    ['KC@BUF 03/11/2018 01:59AM ET', 'KC', 'BUF', '2018-03-11T01:59:00-05:00', 'Sun'],
    ['KC@BUF 03/11/2018 03:00AM ET', 'KC', 'BUF', '2018-03-11T03:00:00-04:00', 'Sun'],
    ['KC@BUF 11/04/2018 01:00PM ET', 'KC', 'BUF', '2018-11-04T13:00:00-05:00', 'Sun'],
    ['KC@BUF 11/03/2018 01:00PM ET', 'KC', 'BUF', '2018-11-03T13:00:00-04:00', 'Sat'],
  ])('%s is %s at %s on %s', (text, away, home, iso, weekday) => {
    const info = parseGameInfo(text);
    expect(info).toMatchObject({ state: 'scheduled', away, home, kickoff: { iso, weekday } });
    // epochMs and iso are built separately from the same parts, so parsing iso back shows that
    // they name one instant.
    if (info.state === 'scheduled') expect(info.kickoff!.epochMs).toBe(Date.parse(iso));
  });

  // A bad date or zone costs only the kickoff; the two sides must still be read.
  it.each([
    ['KC@BUF', 'no date'],
    ['KC@BUF 01/05/2027 04:25PM PT', 'a zone other than Eastern'],
    ['KC@BUF 02/30/2027 04:25PM ET', 'a day the calendar lacks'],
    ['KC@BUF 01/05/2027 13:25PM ET', 'an hour past 12'],
  ])('%s names the game without a kickoff (%s)', (text) => {
    expect(parseGameInfo(text)).toEqual({
      state: 'scheduled',
      away: 'KC',
      home: 'BUF',
      kickoff: undefined,
    });
  });

  // The started pattern is tied to the start of the text and ends at a word boundary, so "Final -
  // OT" counts too.
  it.each(['In Progress', 'Final', 'final ', 'Final - OT'])('%j is started', (text) => {
    expect(parseGameInfo(text)).toEqual({ state: 'started' });
  });

  it.each(['', 'Postponed', 'KC vs BUF'])('%j says nothing', (text) => {
    expect(parseGameInfo(text)).toEqual({ state: 'unknown' });
  });
});

describe('parseMatchup and opponentIn', () => {
  // opponentIn compares franchises, not spellings, so JAC finds itself in JAX@BUF. A club on
  // neither side gets an empty text.
  it.each([
    ['KC@BUF', 'KC', '@BUF'],
    ['KC@BUF', 'BUF', 'KC'],
    ['kc@buf', 'BUF', 'KC'],
    // The sites spell a few clubs their own way.
    ['JAX@BUF', 'JAC', '@BUF'],
    ['KC@BUF', 'NE', ''],
  ])('in %s, %s plays %j', (matchup, team, opponent) => {
    expect(opponentIn(team, parseMatchup(matchup)!)).toBe(opponent);
  });

  it('reads no other text as a game', () => {
    expect(parseMatchup('KC vs BUF')).toBeUndefined();
  });
});

describe('asWeekKickoff', () => {
  const info = parseGameInfo('NE@DAL 09/09/2018 04:25PM ET');
  const kickoff = info.state === 'scheduled' ? info.kickoff! : undefined;

  it('writes the kickoff as the Vegas table does, or by weekday', () => {
    // 4:25PM is 16 * 60 + 25 = 985 minutes after midnight.
    expect(asWeekKickoff(kickoff!)).toMatchObject({
      dayText: '9/9',
      timeText: '4:25PM',
      minutes: 985,
    });
    expect(asWeekKickoff(kickoff!, 'weekday')).toMatchObject({
      dayText: 'Sun',
      timeText: '4:25PM',
    });
  });
});
