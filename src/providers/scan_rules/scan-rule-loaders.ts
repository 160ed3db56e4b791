import { kindLoaderServices } from '../connection/kind-loaders';
import { ScanRuleService } from './scan-rule-service';

/** Joins scan rules to the connection instance's loaders (at registration time, see kind-loaders.ts). */
export function joinScanRuleLoaders(): void {
  kindLoaderServices.loadScanRules = ScanRuleService;
}
