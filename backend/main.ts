// `npm run backend`: the development backend on 127.0.0.1 with its demo data in .data/.
import { optionsFromEnvironment } from './config';
import { startBackend } from './start-backend';

const backend = await startBackend(optionsFromEnvironment());
console.log(`[backend] GraphQL on ${backend.url} (web socket ${backend.wsUrl})`);
if (backend.demo) {
  // The password itself is printed only when it was generated at this start. Otherwise the line
  // just names its source, so a value chosen through the environment never reaches the console.
  const password = backend.demo.generated
    ? `${backend.demo.password}  (generated at this first start; set BACKEND_DEMO_PASSWORD to choose one)`
    : process.env.BACKEND_DEMO_PASSWORD
      ? 'from BACKEND_DEMO_PASSWORD'
      : 'printed at the first start (or set BACKEND_DEMO_PASSWORD to choose one)';
  console.log(`[backend] sign in as ${backend.demo.email}, password ${password}`);
  console.log('[backend] also seeded, same password: invited@example.com (pending invitation), code@example.com (asks for a one-time code, printed here)');
}

const stop = () => {
  // The process exits with code 0 once stop() has resolved, so the backend finishes closing before
  // the process ends.
  void backend.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
