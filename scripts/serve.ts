// Starts the stand-in server beside the app: the Vite preview of the built app (`start`) or the
// Vite dev server (`dev`). Both proxy /srv to the stand-in.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, preview } from 'vite';

export async function serve(mode: 'preview' | 'dev', outDir = 'dist'): Promise<void> {
  const standInPort = Number(process.env.STANDIN_PORT ?? 8787);
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_PORT: String(standInPort) },
  });
  children.push(standIn);
  standIn.on('exit', (code) => {
    console.error(`stand-in server stopped (${code ?? 'signal'})`);
    process.exit(code ?? 1);
  });

  const host = process.env.HOST ?? '127.0.0.1';
  if (mode === 'preview') {
    const server = await preview({ build: { outDir }, preview: { host, strictPort: true } });
    server.printUrls();
  } else {
    const server = await createServer({ server: { host } });
    await server.listen();
    server.printUrls();
  }
  // The stand-in names its own address once it listens.
}
