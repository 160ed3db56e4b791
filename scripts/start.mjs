// `npm start`: the development backend with its demo data, and the app served by Vite on 127.0.0.1,
// its development environment pointed at that backend (same origin through Vite's /graphql proxy).
// `npm start -- --preview` serves the built app (`npm run build` first) instead of the dev server.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const children = [];
const env = { ...process.env, BACKEND_PORT: process.env.BACKEND_PORT ?? '4000' };
// The backend's geocoding stand-in takes this key (BACKEND_GEOCODE_KEY), the app sends it.
env.VITE_MAP_SUBSCRIPTION_KEY ??= env.BACKEND_GEOCODE_KEY ?? 'development-map-key';
const previewing = process.argv.includes('--preview');

const appPort = env.APP_PORT ?? (previewing ? '4173' : '5173');

// Each server runs in a process group of its own, so that stopping reaches the processes it starts
// in turn (tsx runs the backend in a child node); the groups are stopped here, on every way out.
function start(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env, detached: true });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping && (code || signal)) stop(code ?? 1);
  });
  return child;
}

if (existsSync('backend/main.ts')) {
  // The backend prints the demo sign-in (e-mail, and the password when it generated one).
  start('node_modules/.bin/tsx', ['backend/main.ts']);
}
start('node_modules/.bin/vite', [...(previewing ? ['preview'] : []), '--host', '127.0.0.1']);
setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${appPort}/ and sign in with the demo e-mail and password the backend printed above.`);
  console.log('Seeded users share that password; code@example.com asks for a one-time code, which the backend prints.\n');
}, 2500).unref();

let stopping = false;

function signalGroups(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  clearInterval(parentWatch);
  signalGroups('SIGTERM');
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (running.length === 0) process.exit(code);
  let left = running.length;
  for (const child of running)
    child.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
  // a server that ignores SIGTERM is not left listening
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

// Ctrl-C, a SIGTERM (npm passes its own on), and a closed terminal (SIGHUP)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// npm itself killed without passing the signal on: npm runs this script through a shell, so npm is
// the parent's parent; when either goes, its child is handed to another parent.
/** The parent of a process, where the system tells (Linux's /proc); else undefined. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}
const parent = process.ppid;
const grandparent = parentOf(parent);
const parentWatch = setInterval(() => {
  if (process.ppid !== parent || (grandparent !== undefined && parentOf(parent) !== grandparent)) stop(0);
}, 500);
