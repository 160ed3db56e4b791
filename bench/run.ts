// Runs every bench/*.bench.ts (or those named on the command line) in turn, each in a process of its
// own, so that what one leaves behind (a socket, a browser, a failure) cannot spoil the next; each
// prints its own figures. A file that fails is named at the end and the run exits non-zero.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const child = process.argv.indexOf('--file');

if (child >= 0) {
  const file = process.argv[child + 1]!;
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: () => Promise<void> };
  await mod.default();
  // what a bench left open (a pooled connection, a timer) does not keep its process alive
  process.exit(0);
} else {
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n## ${file}`);
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--file', file], { stdio: 'inherit' });
    if (run.status !== 0) {
      failed.push(file);
      console.log(`FAILED ${file} (${run.signal ? `signal ${run.signal}` : `exit code ${run.status}`})`);
    }
  }
  console.log(`\n${files.length - failed.length} bench files ran to their end, ${failed.length} failed${failed.length ? `: ${failed.join(', ')}` : ''}`);
  if (failed.length > 0) process.exitCode = 1;
}
