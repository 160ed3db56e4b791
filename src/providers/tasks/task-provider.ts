import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { Task } from './model/task';
import { TaskRepository } from './task-repository';
import { TaskService } from './task-service';

/**
 * The tasks of the current company and stock location, re-read when the stock location changes and
 * when the task load ends. The three mutations change nothing here: their answer is only returned,
 * and the new status arrives through the notification and the delta load.
 */
export class TaskProvider extends BaseChangeNotifier {
  private readonly _taskService: TaskService;
  private readonly _taskRepository: TaskRepository;
  private held = new Map<string, Task>();

  constructor() {
    super(EntityNames.task);
    this._taskService = getIt.get(TaskService);
    this._taskRepository = getIt.get(TaskRepository);
  }

  get tasks(): Task[] {
    return [...this.held.values()];
  }

  /** "created" and "inProgress" tasks, in held order. */
  get incompleteTasks(): Task[] {
    return this.tasks.filter((task) => task.isIncomplete);
  }

  findById(taskId: string): Task | null {
    return this.held.get(taskId) ?? null;
  }

  async load(companyId: string, stockLocationId: string): Promise<void> {
    await this.applyLatest(
      () => this._taskRepository.getTasks(companyId, stockLocationId),
      (tasks) => {
        this.held = new Map(tasks.map((task) => [task.id, task]));
        this.notifyListeners();
      },
    );
  }

  startTask(taskId: string, companyId: string, stockLocationId: string): Promise<Task | null> {
    return this._taskService.start(taskId, companyId, stockLocationId);
  }

  /** Fails with `TaskProductsUncountedError` when refused because products are left to count. */
  finishTask(taskId: string, companyId: string, stockLocationId: string, options: { force?: boolean } = {}): Promise<Task | null> {
    return this._taskService.finish(taskId, companyId, stockLocationId, options.force ?? false);
  }

  updateStock(taskId: string, companyId: string, stockLocationId: string): Promise<boolean | null> {
    return this._taskService.updateStock(taskId, companyId, stockLocationId);
  }

  override async onStockLocationChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }

  override async onLoadingChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }
}

export const { definition: taskProvider, read: readTaskProvider, use: useTaskProvider, watch: watchTaskProvider } = providerAccessors(
  'TaskProvider',
  () => new TaskProvider(),
);
