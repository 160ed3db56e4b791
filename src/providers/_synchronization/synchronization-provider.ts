import { getIt } from '../../globals/get-it';
import { ChangeNotifier } from '../_base/change-notifier';
import { providerAccessors } from '../_base/provider-container';
import { SynchronizationService } from './synchronization-service';

/** The screens' handle on the outgoing queue; holds no state of its own. */
export class SynchronizationProvider extends ChangeNotifier {
  readonly synchronizationService: SynchronizationService;

  constructor() {
    super();
    this.synchronizationService = getIt.get(SynchronizationService);
  }
}

export const {
  definition: synchronizationProvider,
  read: readSynchronizationProvider,
  watch: watchSynchronizationProvider,
} = providerAccessors('SynchronizationProvider', () => new SynchronizationProvider());
