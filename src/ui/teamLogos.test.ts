import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { teamLogoFallback, teamLogos, teamLogoSource, vegasLogoSource } from './teamLogos';

// The pictures as the bundler hands them out.
const kc = require('../../assets/teamlogos/kc.png');
const la = require('../../assets/teamlogos/la.png');
const fallback = require('../../assets/teamlogo-fallback.png');

describe('teamLogoSource', () => {
  it('has a picture of its own for each badge', () => {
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
    expect(codes.filter((code) => !teamLogos.has(code.toLowerCase()))).toEqual([]);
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
