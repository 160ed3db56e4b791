// The page side of the stock-filter benchmark: the workload, run in the browser on request.
import { makeWorkload, timeEntries, timeFilter, timeScan, type Workload } from './stock-filter-workload';

let workload: Workload | null = null;

(globalThis as Record<string, unknown>).__stockFilterBench = {
  coldEntries: () => timeEntries(true),
  warmEntries: () => timeEntries(false),
  prepare(): void {
    workload = makeWorkload();
    timeFilter(workload);
  },
  filter: () => timeFilter(workload!),
  scan: () => timeScan(workload!),
};
