import { built, type EntityKind } from '../entity-kind';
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
  registrations: [built(55, ScanRuleRepository), built(56, ScanRuleService), built(57, ScanRuleGraphQLClient)],
  loader: { name: 'loadScanRules', service: ScanRuleService, place: 14 },
  provider: { place: 16, name: 'ScanRuleProvider', read: readScanRuleProvider },
} as const satisfies EntityKind;
