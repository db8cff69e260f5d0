/**
 * `npm start`: builds the browser app when it is missing or stale, opens (and on first start seeds)
 * the clinic database and serves the app, the API and the sandbox tools on one port.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { clearAll, openDatabase } from './db';
import { DEMO, DEMO_MOBILE, DEMOPAY, seed } from './seed';
import { precompress } from './routes/web';
import { parseHosts, parseOrigin, parseOrigins } from './security';
import { createSandbox } from './server';

/** Reads an on/off setting; anything else stops the start with a clear message. */
function onOff(name: string, value: string | undefined, whenUnset: boolean): boolean {
  // An empty string counts as unset, so a bare `NAME=` in the environment keeps the default.
  // Matching is exact: "true" or "ON" reaches the throw and stops the start.
  if (value === undefined || value === '') return whenUnset;
  if (value === 'on' || value === '1') return true;
  if (value === 'off' || value === '0') return false;
  throw new Error(`${name} must be "on" or "off" (or 1 or 0), not "${value}".`);
}

const root = path.resolve(__dirname, '..');

/**
 * Latest modification time, in milliseconds, of a file or of the files below a directory. A path
 * that cannot be read gives 0, which never wins a Math.max; an empty directory gives 0 too.
 */
function newestUnder(p: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(p)) {
    // Installed packages and dot entries are left out, or a change there would count as a change
    // of the app.
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestUnder(path.join(p, entry)));
  }
  return newest;
}

function buildIfStale(outDir: string): void {
  if (process.env.SANDBOX_SKIP_BUILD === '1') return;
  const index = path.join(outDir, 'index.html');
  // The time of index.html stands for the whole build; 0 means there is none yet.
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = Math.max(
    ...['src', 'assets', 'app.config.ts', 'index.ts'].map((p) => newestUnder(path.join(root, p))),
  );
  // With index.html at 2000, a newest source at 1500 or 2000 returns here, and one at 2500 builds
  // again.
  if (built && built >= sources) return;
  console.log(
    built ? 'The app has changed since its last build; building it again…' : 'Building the browser app…',
  );
  // The call blocks until the script ends, so main compresses the files only after the build.
  // KIVO_WEB_OUT comes after the spread to override an inherited value: the script must get the
  // same directory that main serves.
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KIVO_WEB_OUT: outDir },
  });
  // A build ended by a signal has the status null and counts as failed too. The start goes on
  // either way.
  if (result.status !== 0) {
    console.error('The browser app could not be built; the API and the sandbox pages still start.');
  }
}

/**
 * Chooses only the closing message about the network; which computers may use the tools is decided
 * in the server.
 */
const loopbackOnly = (host: string) => host === 'localhost' || host === '::1' || host.startsWith('127.');

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const dbPath = process.env.SANDBOX_DB ?? path.join(root, '.sandbox', 'clinic.db');
  // A relative setting is taken from the project root, not from the directory the command runs in;
  // an absolute one stays as it is.
  const webRoot = path.resolve(root, process.env.SANDBOX_WEB_ROOT ?? process.env.KIVO_WEB_OUT ?? 'dist');
  const fixedOtp = process.env.SANDBOX_FIXED_OTP || undefined;
  const port = Number(process.env.PORT ?? 8080);
  // This computer only unless asked: the Android emulator reaches it as 10.0.2.2.
  const host = process.env.HOST || '127.0.0.1';
  const otpLimits = onOff('SANDBOX_OTP_LIMITS', process.env.SANDBOX_OTP_LIMITS, true);
  const toolsOpen = onOff('SANDBOX_TOOLS_OPEN', process.env.SANDBOX_TOOLS_OPEN, false);
  const corsOrigins = parseOrigins(process.env.SANDBOX_CORS_ORIGINS);
  const hosts = parseHosts(process.env.SANDBOX_HOSTS);
  const origin = parseOrigin(process.env.SANDBOX_ORIGIN);
  const holdText = process.env.SANDBOX_HOLD_MINUTES;
  // Unset or empty leaves undefined, so createSandbox applies its own default of 15 minutes.
  const holdMinutes = holdText ? Number(holdText) : undefined;
  if (
    holdMinutes !== undefined &&
    !(Number.isInteger(holdMinutes) && holdMinutes >= 1 && holdMinutes <= 1440)
  )
    throw new Error(`SANDBOX_HOLD_MINUTES must be whole minutes from 1 to 1440, not "${holdText}".`);
  // The build loads the provider's checkout script only when built with KIVO_CHECKOUT=razorpay.
  const checkoutScriptUrl =
    process.env.KIVO_CHECKOUT === 'razorpay'
      ? process.env.KIVO_RAZORPAY_SCRIPT_URL || 'https://checkout.razorpay.com/v1/checkout.js'
      : null;
  // PORT=abc becomes NaN and is refused here. 0 passes: the system then picks a free port, and the
  // message below shows the real one. The checks in main stand before the build and the reset, so
  // a bad value caught here changes nothing on disk.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);

  // An explicit web root is served as it is and never built.
  if (!process.env.SANDBOX_WEB_ROOT) buildIfStale(webRoot);
  if (fs.existsSync(webRoot)) {
    const started = Date.now();
    const written = precompress(webRoot);
    if (written)
      console.log(`Compressed ${written} copies of the app's files in ${Date.now() - started} ms.`);
  }

  // An in-memory database belongs to the connection that opened it, so resetting one here would
  // not reach the one createSandbox opens. For a file, this connection is closed before the
  // service opens its own.
  if (reset && dbPath !== ':memory:') {
    const db = openDatabase(dbPath);
    clearAll(db);
    seed(db, { now: new Date() });
    db.close();
    console.log('The sandbox database was reset to the demo clinics.');
  }

  const sandbox = await createSandbox({
    dbPath,
    fixedOtp,
    webRoot,
    logger: process.env.SANDBOX_LOG === '1',
    otpLimits,
    toolsOpen,
    corsOrigins,
    checkoutScriptUrl,
    hosts,
    origin,
    holdMinutes,
  });
  const address = await sandbox.app.listen({ port, host });
  const shown = address.replace(/\/\/(0\.0\.0\.0|127\.0\.0\.1|\[::1?\])/, '//localhost');
  console.log(`
Kivo sandbox clinic service at ${shown}
  App            ${shown}/
  API            ${shown}/api/
  Sandbox pages  ${shown}/sandbox/   (OTP inbox: ${shown}/sandbox/otp)
  Database       ${dbPath}

Demo login: mobile ${DEMO_MOBILE}, OTP ${fixedOtp ? 'fixed by SANDBOX_FIXED_OTP' : 'from the OTP inbox'}${otpLimits ? '' : ' (OTP limits off)'}
Clinic codes:  ${DEMO.appCode} (${DEMO.name}, pay at the clinic)
               ${DEMOPAY.appCode} (${DEMOPAY.name}, advance payment online)
${
  loopbackOnly(host)
    ? ''
    : toolsOpen
      ? '\nServing the network: the sandbox tools (OTP inbox, push console) answer every computer (SANDBOX_TOOLS_OPEN).\n'
      : '\nServing the network: the sandbox tools (OTP inbox, push console) answer this computer only.\n'
}`);
  // The exit waits for close, which ends the push streams, then the HTTP server, then the
  // database.
  const stop = async () => {
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
