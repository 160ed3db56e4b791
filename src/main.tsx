import { startWithServiceWorker } from '@/app/service-worker-registration';
import { main } from '@/app/start-up';
import { startUpMilestones } from '@/platform/start-up-milestones';

// the precache would share the network with the database engine's download, which the first
// sign-in needs
void startWithServiceWorker(main, undefined, undefined, undefined, async () => {
  await startUpMilestones().afterFirstScreen();
  await startUpMilestones().afterDatabase();
});
