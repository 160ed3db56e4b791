import { built, type EntityKind } from '@/providers/entity-kind';
import { scanRuleName } from './scan-rule-name';
import { scanRuleTableDefinition } from './scan-rule-table';
import { ScanRuleGraphQLClient } from './scan-rule-graphql-client';
import { readScanRuleProvider } from './scan-rule-provider';
import { ScanRuleRepository } from './scan-rule-repository';
import { ScanRuleService } from './scan-rule-service';

/** The company's scan rules. */
export const scanRuleKind = {
  name: scanRuleName.name,
  table: scanRuleTableDefinition,
  registrations: [built(ScanRuleRepository), built(ScanRuleService), built(ScanRuleGraphQLClient)],
  loader: { name: 'loadScanRules', service: ScanRuleService },
  provider: { name: 'ScanRuleProvider', read: readScanRuleProvider },
} as const satisfies EntityKind;
