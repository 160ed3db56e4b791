import { getIt } from '@/globals/get-it';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import { SynchronizationService } from './synchronization-service';

/** The screens' handle on the outgoing queue; holds no state of its own. */
export class SynchronizationProvider extends ChangeNotifier {
  readonly synchronizationService: SynchronizationService;
  private readonly onRefusedCountChanged = () => this.notifyListeners();

  constructor() {
    super();
    this.synchronizationService = getIt.get(SynchronizationService);
    this.synchronizationService.queue.refusedCount.addListener(this.onRefusedCountChanged);
  }

  /** How many queued changes the backend refused; they stay on the device, aside from later sends. */
  get refusedCount(): number {
    return this.synchronizationService.queue.refusedCount.value;
  }

  override dispose(): void {
    this.synchronizationService.queue.refusedCount.removeListener(this.onRefusedCountChanged);
    super.dispose();
  }
}

export const {
  definition: synchronizationProvider,
  read: readSynchronizationProvider,
  use: useSynchronizationProvider,
} = providerAccessors('SynchronizationProvider', () => new SynchronizationProvider());
