// Loaded before every benchmark (see run.ts): what the app's bundler provides when it builds the app,
// so that the app's modules run in Node as they are.
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { URL } from 'node:url';

register('./assetHooks.mjs', import.meta.url);

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
globalThis.__APP_NAME__ = pkg.name;
globalThis.__APP_VERSION__ = pkg.version;
