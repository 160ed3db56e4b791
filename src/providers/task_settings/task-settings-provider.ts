import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { TaskSettings } from './model/task-settings';

/** The company's task settings; nothing in the app fills the list, so it stays empty. */
export class TaskSettingsProvider extends ChangeNotifier {
  private readonly settings: TaskSettings[] = [];

  get taskSettings(): readonly TaskSettings[] {
    return this.settings;
  }
}

export const { definition: taskSettingsProvider, read: readTaskSettingsProvider } = providerAccessors(
  'TaskSettingsProvider',
  () => new TaskSettingsProvider(),
);
