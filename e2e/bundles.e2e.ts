/*
 * The bundles the app ships, for the browser and both phones, built with a value for every build
 * setting and with values where secrets used to be: no secret may reach any output file, and a
 * bundle that a phone's bytecode compiler refuses fails the export and so this check.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { privateTmp, ROOT } from './harness';

const PLATFORMS = ['web', 'android', 'ios'] as const;

const SETTINGS = {
  EXPO_PUBLIC_DATA_BASE_URL: 'https://data.bundle-check.test/',
  EXPO_PUBLIC_SMTP_HOST: 'smtp.bundle-check.test',
  EXPO_PUBLIC_SMTP_PORT: '2587',
  EXPO_PUBLIC_SUPPORT_ADDRESS: 'help@bundle-check.test',
};

// Where a mail account's login and password used to be build settings, and the ones smtp-check reads.
const SECRETS = {
  EXPO_PUBLIC_SMTP_PASSWORD: 'Bundle-Secret-Pa55-7d1e',
  EXPO_PUBLIC_SMTP_ACCOUNT: 'sender-7d1e@bundle-check.test',
  SMTP_PASSWORD: 'Bundle-Secret-Pa55-c3f0',
  SMTP_ACCOUNT: 'sender-c3f0@bundle-check.test',
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The bundle-check values found in a file, as plain text, UTF-16 or base64 (bytecode keeps either). */
function valuesIn(bytes: Buffer, values: string[]): string[] {
  return values.filter((value) =>
    [
      Buffer.from(value, 'latin1'),
      Buffer.from(value, 'utf16le'),
      Buffer.from(value).toString('base64'),
    ]
      .map((needle) => (typeof needle === 'string' ? Buffer.from(needle) : needle))
      .some((needle) => bytes.includes(needle)),
  );
}

describe('the shipped bundles', () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'vantora-bundles-'));
  const tmp = privateTmp();
  after(() => {
    rmSync(out, { recursive: true, force: true });
    rmSync(tmp, { recursive: true, force: true });
  });

  it('hold every build setting and no secret, on the web and on both phones', () => {
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        ...PLATFORMS.flatMap((p) => ['--platform', p]),
        '--output-dir',
        out,
        '--clear',
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...SETTINGS, ...SECRETS, CI: '1', TMPDIR: tmp },
      },
    );
    const files = filesUnder(out);
    const bundles = (platform: string) =>
      files.filter((f) => f.includes(`${path.sep}js${path.sep}${platform}${path.sep}`));
    for (const platform of PLATFORMS) {
      const own = bundles(platform);
      assert.ok(own.length > 0, `no ${platform} bundle was written`);
      if (platform !== 'web')
        assert.ok(
          own.some((f) => f.endsWith('.hbc')),
          `${platform} is compiled to bytecode`,
        );
      // The scan reads what the bundles hold: the settings they must carry are found in them.
      const found = own.flatMap((f) => valuesIn(readFileSync(f), Object.values(SETTINGS)));
      assert.deepEqual(
        [...new Set(found)].sort(),
        Object.values(SETTINGS).sort(),
        `the ${platform} bundle carries the settings`,
      );
    }
    const leaks = files.flatMap((file) =>
      valuesIn(readFileSync(file), Object.values(SECRETS)).map(
        (value) => `${path.relative(out, file)}: ${value}`,
      ),
    );
    assert.deepEqual(leaks, []);
  });
});
