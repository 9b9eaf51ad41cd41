// Runs the fake camera service from the command line: CAMERA_PORT, HOST, FAKE_TEST_MODE=1.
import { startFakeCamera } from './server';

/**
 * Unset means 8788. A value of "0" passes the check and lets the system pick a free port, while
 * "80a" becomes NaN and is refused.
 */
const port = Number(process.env.CAMERA_PORT ?? 8788);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`CAMERA_PORT must be a port number, got "${process.env.CAMERA_PORT}"`);
  process.exit(1);
}
try {
  const camera = await startFakeCamera({ port, host: process.env.HOST || '127.0.0.1', testMode: process.env.FAKE_TEST_MODE === '1' });
  console.log(`Kavra fake camera service listening at ${camera.url}`);
  // The process exits with 0 even if closing fails.
  const stop = () => void camera.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error('Fake camera service failed to start:', (error as Error).message);
  process.exit(1);
}
