/*
 * Decides when a bulk count is complete and carries out its finish. After a scan the found items
 * are compared with the number expected when the screen opened, and the user is asked once they
 * match. The finish button and a confirmed question run the same finish; the button leaves through
 * done, the question leaves by itself.
 */
import { useState } from 'react';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { showErrorDialog } from '@/ui/common/dialogs/dialogs';
import type { BulkScanSession } from './use-bulk-scan-session';
import { allExpectedFound, expectedItemCount, finishBulkCount } from './utils/task-scan-bulk-rules';
import { errorText } from '@/utils/error-text';

/**
 * Finishing a bulk count: the unscanned rows counted 0, the scanned ones stored.
 * `confirmFinished` asks, once every expected item is found, whether to finish now.
 */
export function useBulkCountCompletion(
  taskId: string,
  binId: string,
  { identifierField, manager, scannedItems, asksAmount }: Pick<BulkScanSession, 'identifierField' | 'manager' | 'scannedItems' | 'asksAmount'>,
  confirmFinished: () => Promise<boolean | undefined>,
) {
  const providers = useProviderRef();
  const router = useAppRouter();
  const taskProducts = useTaskProductProvider(providers);
  // Taken once, at the first draw: scans write counts on these same rows, so a figure worked out
  // later could shift while the scanned items add up towards it.
  const [expected] = useState(() => expectedItemCount(taskProducts.taskProducts, binId, identifierField, asksAmount));

  const finish = async () => {
    const { uncounted, stored } = finishBulkCount(taskProducts.taskProducts, binId, scannedItems.current.values());
    // Setting the 0 hands the row's own anomaly flag back in, so that an anomaly marked earlier is
    // kept.
    for (const row of uncounted) row.setCountedQuantity(0, manager.userId, { anomaly: row.hasAnomaly });
    await taskProducts.countTaskProduct(taskId, [...stored]);
    // Loads only after storing has succeeded; if storing throws, the counts held on the rows are
    // not reloaded.
    await taskProducts.load(taskId);
  };

  const askFinished = async () => {
    const finishNow = await confirmFinished();
    if (finishNow !== true) return;
    // Nobody awaits this call, so a failure is shown here, and the screen stays open because the
    // pop is skipped.
    try {
      await finish();
      router.pop();
    } catch (error) {
      void showErrorDialog(errorText(error));
    }
  };

  return {
    finish,
    /** After a scan: once every expected item is found, asks whether to finish. */
    checkAllFound: () => {
      if (allExpectedFound(scannedItems.current.values(), expected, asksAmount)) void askFinished();
    },
    done: () => router.pop(),
  };
}
