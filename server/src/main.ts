import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { startServer } from './app.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    db: { type: 'string' },
    fresh: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
    web: { type: 'string' },
  },
  strict: true,
});

const portText = values.port ?? process.env.PORT ?? '8080';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${portText}`);
  process.exit(2);
}

const server = await startServer({
  port,
  // Reachable from phones on the same network unless HOST says otherwise.
  host: process.env.HOST ?? '0.0.0.0',
  dbFile: values.db ? resolve(values.db) : undefined,
  fresh: values.fresh,
  dev: values.dev || undefined,
  webRoot: values.web ? resolve(values.web) : undefined,
  logger: true,
});

// Tests and scripts wait for exactly this line.
process.stdout.write(`SANREL_STANDIN_LISTENING ${server.url}\n`);
server.app.log.level = process.env.LOG_LEVEL ?? 'info';

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void server.close().then(() => process.exit(0));
  });
}
