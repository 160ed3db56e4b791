/*
 * Shows the bins of one task as a searchable list and sends scans from the camera panel and the
 * hardware scanner to the same handler. useTaskBinList supplies the bins, their progress and the
 * handlers. BinList pairs each bin with its progress, sorts the pairs and opens a bin on a tap.
 * Progress affects the order and the cards in a cycle count only.
 */
import { useCallback } from 'react';
import { t } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import type { Task } from '@/providers/tasks/model/task';
import { BarcodeScannerSlideUpPanel } from '@/scanner/BarcodeScannerSlideUpPanel';
import { HardwareScannerListener } from '@/scanner/HardwareScannerListener';
import { ButtonVariant } from '@/ui/common/buttons/DefaultButton';
import { AppListCard } from '@/ui/common/components/cards';
import { ItemNotFound, NavigateOnTaskNotFound } from '@/ui/common/components/ItemNotFound';
import { SearchableListView } from '@/ui/common/components/SearchableListView';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { BinIcon } from '@/ui/icons/task-icons';
import { StringUtils } from '@/globals/string-utils';
import { compareByProgress, compareNames, withProgress, type BinWithProgress } from './bin-list-logic';
import { useTaskBinList } from './use-task-bin-list';

/** The bins of the task being counted, started ones first in a cycle count; a scan can skip ahead. */
export function TaskBinList({ taskId }: { taskId: string }) {
  const l = t();
  const { task, taskBins, progressByBin, scanInput, onProcess, offersCamera, openBin } = useTaskBinList(taskId);

  // The task may still be null here, hence the optional access. A blind count asks for a bin
  // alone, because processBinListScan refuses a product scan for that type.
  const footer = (() => {
    if (!offersCamera) return undefined;
    return (
      <BarcodeScannerSlideUpPanel
        text={task?.type === 'blind' ? l.taskScanBin : l.taskScanBinOrProduct}
        scanInput={scanInput}
        onScan={onProcess}
        variant={ButtonVariant.contained}
      />
    );
  })();

  const body =
    task === null ? (
      <NavigateOnTaskNotFound />
    ) : (
      <BinList task={task} bins={taskBins} progressByBin={progressByBin} onOpen={openBin} />
    );

  // A hardware scan involves no camera, so null is passed where the handler would otherwise get
  // one to release.
  return (
    <HardwareScannerListener scanInput={scanInput} onScan={(scan) => onProcess(scan, null)} stopOnDone multiScan={false}>
      <AppDetailScreen title={l.taskBinListTitle} body={body} footer={footer} />
    </HardwareScannerListener>
  );
}

function BinList({ task, bins, progressByBin, onOpen }: { task: Task; bins: readonly Bin[]; progressByBin: ReadonlyMap<string, number>; onOpen: (binId: string) => void }) {
  const l = t();
  const cycle = task.type === 'cycle';
  // A bin missing from the map counts as untouched, with progress 0. Outside a cycle count each
  // bin gets 0, whatever the map holds.
  const items = withProgress(bins, (id) => (cycle ? (progressByBin.get(id) ?? 0) : 0));
  // The empty dependency list keeps the same function across renders. Only the bin's name is put
  // through toFilter, so the query must already arrive in that form to match.
  const filter = useCallback((item: BinWithProgress, query: string) => StringUtils.toFilter(item.name).includes(query), []);
  const sort = cycle ? compareByProgress : (a: BinWithProgress, b: BinWithProgress) => compareNames(a.name, b.name);
  return (
    <SearchableListView
      items={items}
      filter={filter}
      sort={sort}
      emptyView={<ItemNotFound icon={BinIcon} title={l.binNotFound} />}
      itemBuilder={(item) => (
        <AppListCard
          testId="task-bin"
          leadingIcon={BinIcon}
          title={item.name}
          trailingProgress={cycle ? item.progress : undefined}
          onTap={() => onOpen(item.bin.id)}
        />
      )}
    />
  );
}
