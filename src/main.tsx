import { startWithServiceWorker } from './app/service-worker-registration';
import { main } from './app/start-up';

void startWithServiceWorker(main);
