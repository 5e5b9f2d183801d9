// `npm run sandbox` (Node with tsx as its loader): serves the built app (dist/) with the sandbox API
// behind it.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CARRIER_TRACKING } from './seed';
import { startSandbox } from './server';

// SANDBOX_STATIC_DIR serves another build (the browser tests use their own, wired to their port).
const distDir = resolve(import.meta.dirname, '..', process.env.SANDBOX_STATIC_DIR || 'dist');
const hasDist = existsSync(resolve(distDir, 'index.html'));

const running = await startSandbox({
  port: Number(process.env.PORT ?? 8100),
  host: process.env.HOST ?? '0.0.0.0',
  baseUrl: process.env.BASE_URL || undefined,
  staticDir: hasDist ? distDir : undefined,
});

const { url, sandbox } = running;
const [demo, ...others] = sandbox.accounts;
console.log(`Kestro Vuderir sandbox on ${url}`);
console.log(
  hasDist
    ? `  app:     ${url}/  (from ${distDir})`
    : `  app:     not built (run "npm run build" to serve ${distDir})`,
);
console.log(
  `  API:     ${url}/api/    web: ${url}/web/    payments: ${url}/payments/    controls: ${url}/__sandbox/`,
);
console.log(`  demo account: ${demo!.email}  password: ${demo!.password}  (${demo!.about})`);
for (const a of others) console.log(`  ${a.email}  password: ${a.password}  (${a.about})`);
console.log(
  `  carrier search: ${CARRIER_TRACKING.upsOutForDelivery} (UPS), ${CARRIER_TRACKING.uspsDelivered} (USPS)`,
);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
