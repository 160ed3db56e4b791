// `npm start`: the development backend with its demo data, and the app served by Vite on 127.0.0.1,
// its development environment pointed at that backend (same origin through Vite's /graphql proxy).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
const env = { ...process.env, BACKEND_PORT: process.env.BACKEND_PORT ?? '4000' };

const appPort = env.APP_PORT ?? '5173';
if (existsSync('backend/main.ts')) {
  // The backend prints the demo sign-in (e-mail, and the password when it generated one).
  children.push(spawn('node_modules/.bin/tsx', ['backend/main.ts'], { stdio: 'inherit', env }));
}
children.push(spawn('node_modules/.bin/vite', ['--host', '127.0.0.1'], { stdio: 'inherit', env }));
setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${appPort}/ and sign in with the demo e-mail and password the backend printed above.`);
  console.log('Seeded users share that password; code@example.com asks for a one-time code, which the backend prints.\n');
}, 2500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
