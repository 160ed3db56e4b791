/*
 * Gives the app one provider for support calls and hands them on to `SupportGraphQLClient`, whose
 * results and rejections reach the caller unchanged.
 */
import { getIt } from '@/globals/get-it';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { FeatureRequest } from './model/feature-request';
import type { IncidentReport } from './model/incident-report';
import { SupportGraphQLClient } from './support-graphql-client';

/** Support requests and the latest-version check. Never notifies. */
export class SupportProvider extends ChangeNotifier {
  private readonly client: SupportGraphQLClient;

  constructor() {
    super();
    // Looked up once, at construction, so the client must be available from `getIt` before the
    // provider is created.
    this.client = getIt.get(SupportGraphQLClient);
  }

  getLatestMobileVersion(): Promise<string> {
    return this.client.getLatestMobileVersion();
  }

  submitFeatureRequest(request: FeatureRequest): Promise<void> {
    return this.client.submitFeatureRequest(request);
  }

  submitIncidentReport(report: IncidentReport): Promise<void> {
    return this.client.submitIncidentReport(report);
  }
}

/**
 * Passing a function puts off the construction, and with it the `getIt` lookup, until the function
 * is run.
 */
export const { definition: supportProvider, read: readSupportProvider } = providerAccessors(
  'SupportProvider',
  () => new SupportProvider(),
);
