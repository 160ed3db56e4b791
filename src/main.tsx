import { startWithServiceWorker } from '@/app/service-worker-registration';
import { main } from '@/app/start-up';
import { startUpMilestones } from '@/platform/start-up-milestones';

void startWithServiceWorker(main, undefined, undefined, undefined, () => startUpMilestones().afterFirstScreen());
