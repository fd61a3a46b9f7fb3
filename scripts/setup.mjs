// First step of `npm start` and `npm test` on any clone: installs the locked
// dependencies when they are missing or older than the lockfile, and, for
// the browser tests (`--browser`), Chromium and CJK fonts, and for the
// service tests (`--postgres`), PostgreSQL, when the machine lets us. Plain
// Node with no dependencies, since none may be installed yet.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** npm writes node_modules/.package-lock.json on every install; older than the lockfile means stale. */
export function needsInstall(dir = root) {
  const hidden = path.join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(hidden)) return true;
  const lock = path.join(dir, 'package-lock.json');
  return statSync(lock).mtimeMs > statSync(hidden).mtimeMs;
}

function has(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/** The Debian packages the browser tests still need on this machine. */
export function missingBrowserPackages({ env = process.env, hasCommand = has } = {}) {
  const missing = [];
  const chromium = env.CHROMIUM_PATH ? existsSync(env.CHROMIUM_PATH) : hasCommand('sh', ['-c', 'command -v chromium']);
  if (!chromium) missing.push('chromium');
  if (!hasCommand('dpkg', ['-s', 'fonts-noto-cjk'])) missing.push('fonts-noto-cjk');
  return missing;
}

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** True when PostgreSQL's server programs are missing (Debian keeps initdb off PATH). */
export function needsPostgres({ hasCommand = has } = {}) {
  return !hasCommand('sh', ['-c', 'command -v initdb || ls /usr/lib/postgresql/*/bin/initdb']);
}

/** Runs a command as root: directly, through `sudo -n`, or not at all (null). */
function asRoot() {
  const isRoot = process.getuid?.() === 0;
  if (!has('sh', ['-c', 'command -v apt-get'])) return null;
  if (isRoot) return (command, args) => run(command, args);
  return has('sudo', ['-n', 'true']) ? (command, args) => run('sudo', ['-n', command, ...args]) : null;
}

function installBrowserPackages(missing) {
  const root = asRoot();
  if (!root) {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install them (on Debian: apt-get install ${missing.join(' ')})` +
        ', or point CHROMIUM_PATH at a Chromium, then run npm test again.',
    );
    process.exit(1);
  }
  root('apt-get', ['update', '-q']);
  root('apt-get', ['install', '-y', '-q', ...missing]);
}

// The service tests start a throwaway cluster of their own; without PostgreSQL they run on SQLite only.
function installPostgres() {
  const root = asRoot();
  if (!root) {
    console.log('PostgreSQL is not installed (apt-get install postgresql): the service tests will run on SQLite only.');
    return;
  }
  // Only the programs are wanted, not a system cluster left running after the install.
  const conf = '/etc/postgresql-common/createcluster.conf';
  if (!existsSync(conf)) {
    root('sh', ['-c', `mkdir -p ${path.dirname(conf)} && echo 'create_main_cluster = false' > ${conf}`]);
  }
  root('apt-get', ['update', '-q']);
  root('apt-get', ['install', '-y', '-q', 'postgresql']);
}

function main() {
  if (needsInstall()) run('npm', ['ci', '--no-audit', '--no-fund']);
  if (process.argv.includes('--browser')) {
    const missing = missingBrowserPackages();
    if (missing.length > 0) installBrowserPackages(missing);
  }
  if (process.argv.includes('--postgres') && needsPostgres()) installPostgres();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
