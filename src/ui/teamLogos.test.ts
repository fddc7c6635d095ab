/*
 * Checks how a team code finds its badge picture: `teamLogoSource` takes a bare code in either
 * letter case, and `vegasLogoSource` takes a game's text, which may carry an "@". The expected
 * pictures are required directly from the asset files and compared by identity with what the
 * lookups return.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { teamLogoFallback, teamLogos, teamLogoSource, vegasLogoSource } from './teamLogos';

const CURRENT_CODES = (
  'ARI ATL BAL BUF CAR CHI CIN CLE DAL DEN DET GB HOU IND JAX KC ' +
  'LAC LAR LV MIA MIN NE NO NYG NYJ PHI PIT SEA SF TB TEN WAS'
).split(' ');
const FORMER_CODES = ['OAK', 'SD', 'STL', 'JAC', 'LA', 'WSH'];

// The pictures as the bundler hands them out.
const kc = require('../../assets/teamlogos/kc.png');
const la = require('../../assets/teamlogos/la.png');
const fallback = require('../../assets/teamlogo-fallback.png');

describe('teamLogoSource', () => {
  it('has a picture of its own for each badge', () => {
    // If two of these pictures were the same value, the `toBe` checks below would pass for the
    // wrong badge.
    expect(new Set([kc, la, fallback]).size).toBe(3);
    expect(new Set(teamLogos.values()).size).toBe(teamLogos.size);
  });

  it.each([
    ['kc', kc],
    ['KC', kc],
    ['Kc', kc],
    ['LA', la],
  ])('finds the badge of %p', (code, picture) => {
    expect(teamLogoSource(code)).toBe(picture);
  });

  it.each(['XYZ', '', 'k c', 'constructor', '@KC'])('gives %p the fallback', (code) => {
    expect(teamLogoSource(code)).toBe(fallback);
    expect(teamLogoFallback).toBe(fallback);
  });

  it('knows every team code of the bundled week', () => {
    const lists = JSON.parse(
      readFileSync(join(__dirname, '..', '..', 'public', 'data2018files', 'teams.txt'), 'utf8'),
    ) as Record<string, string[]>[];
    const codes = lists.flatMap((element) => Object.values(element).flat());
    // Collects the unknown codes instead of counting them, so a failure names them.
    expect(codes.filter((code) => !teamLogos.has(code.toLowerCase()))).toEqual([]);
  });

  it.each([...CURRENT_CODES, ...FORMER_CODES])('has a badge of its own for %s', (code) => {
    expect(teamLogoSource(code)).not.toBe(fallback);
  });
});

describe('vegasLogoSource', () => {
  it.each([
    ['@KC', kc],
    ['KC', kc],
    ['@la', la],
    // Whatever the "@" position, the first character goes.
    ['K@C', fallback],
    ['XKC@', fallback],
    ['@@KC', fallback],
    ['@XYZ', fallback],
  ])('shows %p with the right badge', (text, picture) => {
    expect(vegasLogoSource(text)).toBe(picture);
  });
});
