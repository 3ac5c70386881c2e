// Starts the stand-in server: `tsx server/main.ts [--data <file>] [--port <n>] [--seed <n>]`.
// The port also comes from STANDIN_PORT (default 8787); it listens on 127.0.0.1 only.

import { DEFAULT_PORT, startStandIn } from './serve';

/**
 * Gives undefined when the option is absent, so that the caller can fall back to the environment
 * or a default.
 */
function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  // In "--port --seed 5" the port has no value; without this check "--seed" would be taken for it.
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

function toInt(text: string | undefined, what: string): number | undefined {
  if (text === undefined) return undefined;
  // Number alone would accept "1e3", "0x10" or an empty text; only digits pass here, so a sign or
  // a decimal point is refused too.
  if (!/^\d+$/.test(text)) throw new Error(`${what} must be a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = toInt(argValue(args, '--port') ?? process.env.STANDIN_PORT, 'port') ?? DEFAULT_PORT;
  const seed = toInt(argValue(args, '--seed') ?? process.env.STANDIN_SEED, 'seed');
  const dataFile = argValue(args, '--data');
  const running = await startStandIn({ port, seed, dataFile });
  console.log(
    `Stand-in server at ${running.url}/srv (${dataFile ? `state in ${dataFile}` : 'state in memory'})`,
  );
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C during a slow close ends the process by the default
  // action.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`Stand-in server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
