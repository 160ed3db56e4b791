import { registerServiceWorker } from './app/service-worker-registration';
import { main } from './app/start-up';

registerServiceWorker();
void main();
