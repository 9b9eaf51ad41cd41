// Runs the fake service from the command line: PORT, HOST, STATIC_DIR, FAKE_TEST_MODE=1.
import { DEMO_ACCOUNTS } from './seed';
import { startFakeService } from './server';

/**
 * Text that is no number turns into NaN, which the integer check below refuses.
 */
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
const testMode = process.env.FAKE_TEST_MODE === '1';

try {
  // The origins come as a comma-separated list: "a, b," gives "a" and "b", and an unset variable
  // gives an empty list.
  const service = await startFakeService({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir: process.env.STATIC_DIR || undefined,
    testMode,
    allowedOrigins: (process.env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  });
  console.log(`Kavra fake service listening at ${service.url}`);
  // Replacing just the leading "http" turns http into ws and https into wss.
  console.log(`  REST ${service.url}/v1, realtime ${service.url.replace(/^http/, 'ws')}/ws/{user}/{company}?token=`);
  if (testMode) console.log(`  Test mode: control endpoint at ${service.url}/__control`);
  // The application's address and the demo sign-in close the output.
  if (process.env.STATIC_DIR) console.log(`Kavra Fleet: ${service.url} (served from ${process.env.STATIC_DIR})`);
  console.log(`  Demo sign-in: ${DEMO_ACCOUNTS.admin.email} / ${DEMO_ACCOUNTS.admin.password}`);

  // The process ends with code 0 even if closing fails. The handlers are registered once, so a
  // second Ctrl+C during a slow close gets the default action and ends the process at once.
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error('Fake service failed to start:', (error as Error).message);
  process.exit(1);
}
