/* The one way the web app is built: `expo export -p web`, fresh, into a folder the caller names. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  /** Inlined as EXPO_PUBLIC_DATA_BASE_URL; without it the build keeps the environment's value. */
  dataBaseUrl?: string;
  sourceMaps?: boolean;
  env?: Record<string, string>;
  /** Show Expo's progress (an interactive start) instead of its errors alone. */
  verbose?: boolean;
}

/** Exports the web build into `outDir`; throws when the export fails. */
export function buildWeb(outDir: string, options: WebBuildOptions = {}): void {
  // --clear: Metro's transform cache would keep the data URL inlined by an earlier build.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env };
  if (options.dataBaseUrl !== undefined) env.EXPO_PUBLIC_DATA_BASE_URL = options.dataBaseUrl;
  if (!options.verbose) env.CI = '1';
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: options.verbose ? 'inherit' : ['ignore', 'ignore', 'inherit'],
    env,
  });
}
