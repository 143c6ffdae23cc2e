// Command-line start of the demo shop: `npm start` (settings from the environment, see src/config.ts).
import os from 'node:os';
import { start } from './server.ts';
import { addressesToOpen } from './origin.ts';

async function main(): Promise<void> {
  const { app } = await start();
  const { config } = app.shop;
  app.log.info({ dataDir: config.dataDir, appDir: config.appDir }, 'demo shop started');
  const address = app.server.address();
  // A TCP listener reports the port it really bound, so with a configured port of 0 the lines
  // below show the one the system picked. address() gives a string for a pipe and null when
  // nothing listens; the configured port is used then.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const { local, network } = addressesToOpen(config.host, port, os.networkInterfaces());
  const lines = ['', 'Vernalo demo shop is running.'];
  if (config.publicUrlFixed) lines.push(`  Open:      ${config.publicUrl}/  (PUBLIC_URL)`);
  lines.push(`  On this machine:  ${local}`);
  // network is filled only for a wildcard host, so a host set to one particular LAN address gets
  // neither this list nor either hint below.
  if (network.length > 0) {
    lines.push('  On the network (a phone on the same Wi-Fi):');
    for (const url of network) lines.push(`                    ${url}`);
  } else if (config.host === '0.0.0.0' || config.host === '::') {
    lines.push('  On the network:   this machine has no network address right now');
  } else if (/^(localhost|127(\.\d{1,3}){3}|::1)$/i.test(config.host)) {
    lines.push(
      '  Only this machine can open it; HOST=0.0.0.0 npm start lets a phone on the same network in.',
    );
  }
  // local already ends in a slash, so the paths are joined to it without one.
  lines.push(
    `  API:       ${local}mobile_api   Web site: ${local}site/`,
    `  Demo buyer: ${config.demoEmail} (password from DEMO_PASSWORD)`,
    'Press Ctrl-C to stop.',
    '',
    '',
  );
  process.stdout.write(lines.join('\n'));
  let stopping = false;
  const stop = (signal: string) => {
    // A repeated Ctrl-C, or SIGTERM after SIGINT, must not start a second close while the first
    // still runs.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    app
      .close()
      .then(() => process.exit(0))
      .catch((err: unknown) => {
        app.log.error({ err }, 'stop failed');
        process.exit(1);
      });
  };
  // Listening for these signals turns off Node's own exit on them, so the process then ends
  // through stop().
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Could not start the demo shop: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
