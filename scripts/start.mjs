// npm start: install when needed, build the web app when stale, serve it with the stand-in service.
import { ensureInstalled, ensureWebBuild, log, run, root } from './lib.mjs';
import { join } from 'node:path';

await ensureInstalled();
await ensureWebBuild();
const port = process.env.PORT || '8080';
log(`Starting the stand-in service with the web app on http://localhost:${port} (Ctrl+C stops it)`);
const args = ['tsx', 'server/src/main.ts', '--port', port, '--web', join(root, 'app', 'dist')];
if (process.env.SANREL_DEV === '1') args.push('--dev');
const { code } = await run('npx', args);
process.exit(code);
