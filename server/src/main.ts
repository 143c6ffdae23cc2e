// Command-line start of the demo shop: `npm start` (settings from the environment, see src/config.ts).
import { start } from './server.ts';

async function main(): Promise<void> {
  const { app, url } = await start();
  const { config } = app.shop;
  app.log.info({ dataDir: config.dataDir, appDir: config.appDir }, 'demo shop started');
  process.stdout.write(
    `\nVernalo demo shop is running.\n  Open:      ${url}\n  API:       ${config.publicUrl}/mobile_api\n  Web site:  ${config.publicUrl}/site/\n` +
      `  Demo buyer: ${config.demoEmail} (password from DEMO_PASSWORD)\nPress Ctrl-C to stop.\n\n`,
  );
  let stopping = false;
  const stop = (signal: string) => {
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
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Could not start the demo shop: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
