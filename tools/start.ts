/* Builds the web app and serves it, with the bundled sample week, on a local address. */
import path from 'node:path';

import { startStaticServer } from './staticServer';
import { buildWeb, ROOT } from './webBuild';

const out = path.join(ROOT, 'dist');
const port = Number.parseInt(process.env.PORT ?? '8080', 10);

try {
  buildWeb(out, { verbose: true });
} catch {
  process.exit(1);
}

startStaticServer({ root: out, port, spaFallback: true, cors: true }).then((server) => {
  console.log(`\nVantora is running at ${server.url}  (Ctrl+C to stop)`);
});
