// Starts the sandbox marketplace from settings in the environment:
// SANDBOX_PORT (8080), SANDBOX_HOST (127.0.0.1), SANDBOX_CONTROLS ("1" turns the test controls
// on), SANDBOX_WEB_ROOT (the browser build to serve, default dist; empty serves none),
// SANDBOX_APP_ORIGINS (comma-separated origins of the app served elsewhere, the development
// server's: they may call the API and frame the pages). Stops on SIGINT and SIGTERM.
import { DEMO_SELLERS } from './demo';
import { startSandbox } from './index';

async function main() {
  const env = process.env;
  const port = Number(env.SANDBOX_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SANDBOX_PORT must be a port number, got "${env.SANDBOX_PORT}"`);
  }
  const controls = env.SANDBOX_CONTROLS === '1';
  const sandbox = await startSandbox({
    port,
    host: env.SANDBOX_HOST || '127.0.0.1',
    controls,
    webRoot: env.SANDBOX_WEB_ROOT ?? 'dist',
    appOrigins: (env.SANDBOX_APP_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
  });
  const lines = [
    '',
    `VORNA sandbox marketplace running at ${sandbox.url}/`,
    controls ? `Test controls are on under ${sandbox.url}/__sandbox/` : 'Test controls are off.',
    '',
    'Demo sellers:',
    ...DEMO_SELLERS.map((s) => `  ${s.email.padEnd(26)} ${s.password.padEnd(14)} ${s.what}`),
    '  Facebook sign-in accepts the token "sandbox-facebook-token"; Apple the code "sandbox-apple-code".',
    '',
    'Press Ctrl-C to stop.',
    '',
  ];
  process.stdout.write(lines.join('\n'));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
