/**
 * Bundles the engine workload as the phone would get it: every source file through the app's own
 * Babel config (babel-preset-expo, Android, Hermes), then classes and async functions lowered, since
 * the Hermes VM from npm predates both. esbuild only joins the modules.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(__dirname, 'entry.ts');

const APP_CALLER = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  isServer: false,
};
const LOWERING = [
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-to-generator',
];

async function transform(file: string): Promise<string> {
  const source = await readFile(file, 'utf8');
  const app = await transformAsync(source, {
    filename: file,
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: APP_CALLER,
    sourceType: 'module',
  });
  if (typeof app?.code !== 'string') throw new Error(`Babel gave nothing for ${file}`);
  // A pass of its own: the lowering must see the preset's output, not TypeScript.
  const lowered = await transformAsync(app.code, {
    filename: file,
    cwd: ROOT,
    configFile: false,
    babelrc: false,
    plugins: LOWERING,
  });
  if (typeof lowered?.code !== 'string') throw new Error(`lowering gave nothing for ${file}`);
  return lowered.code;
}

const appPipeline: Plugin = {
  name: 'app-babel',
  setup(b) {
    b.onLoad({ filter: /\.tsx?$/ }, async (args) => ({
      contents: await transform(args.path),
      loader: 'js',
      resolveDir: path.dirname(args.path),
    }));
  },
};

/** The bundle's text; it expects a global `__engineInput` set before it runs. */
export async function bundleWorkload(entry = ENTRY): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    // Keeps esbuild from adding syntax of its own that the old VM lacks.
    target: 'es2017',
    plugins: [appPipeline],
    logLevel: 'silent',
  });
  const [out] = result.outputFiles;
  if (/\bclass\s+[A-Za-z_$][\w$]*\s*(extends\b|\{)|=\s*class\b/.test(out.text)) {
    throw new Error('the engine bundle still holds a class, which the Hermes VM cannot run');
  }
  if (/\basync\s+(function\b|\(|[A-Za-z_$][\w$]*\s*=>)/.test(out.text)) {
    throw new Error(
      'the engine bundle still holds an async function, which the Hermes VM cannot run',
    );
  }
  return out.text;
}
