import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { ContainerType } from './model/container-type';

/** The known container types; no query brings any to the device, so the list stays empty. */
export class ContainerTypeProvider extends ChangeNotifier {
  private readonly containerTypesById = new Map<string, ContainerType>();

  get containerTypes(): ContainerType[] {
    return [...this.containerTypesById.values()];
  }
}

export const {
  definition: containerTypeProvider,
  read: readContainerTypeProvider,
  use: useContainerTypeProvider,
  watch: watchContainerTypeProvider,
} = providerAccessors('ContainerTypeProvider', () => new ContainerTypeProvider());
