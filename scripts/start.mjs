// `npm start`: the development backend with its demo data, and the app served by Vite on 127.0.0.1,
// its development environment pointed at that backend (same origin through Vite's /graphql proxy).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
const env = { ...process.env, BACKEND_PORT: process.env.BACKEND_PORT ?? '4000' };

if (existsSync('backend/main.ts')) {
  children.push(spawn('node_modules/.bin/tsx', ['backend/main.ts'], { stdio: 'inherit', env }));
}
children.push(spawn('node_modules/.bin/vite', ['--host', '127.0.0.1'], { stdio: 'inherit', env }));

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
