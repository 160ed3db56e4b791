/*
 * Sends support requests through `BaseGraphQLClient`, turning the models into variables with
 * `toJson`, and reads the latest app version.
 */
import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import {
  latestMobileVersionQueryDocument,
  submitFeatureRequestMutationDocument,
  submitIncidentReportMutationDocument,
} from './graphql/support-documents';
import type { FeatureRequest } from './model/feature-request';
import type { IncidentReport } from './model/incident-report';

export class SupportGraphQLClient extends BaseGraphQLClient {
  /** The latest published version of the mobile app; a missing value fails the read. */
  async getLatestMobileVersion(): Promise<string> {
    const version = await this.query<unknown>(['latestMobileVersion'], latestMobileVersionQueryDocument);
    // The result is typed `unknown`, so this check is what makes the return type hold: null,
    // undefined or a number throws.
    if (typeof version !== 'string') throw new Error('The backend answered no latest mobile version');
    return version;
  }

  async submitFeatureRequest(request: FeatureRequest): Promise<void> {
    // The mutation's result is dropped; the caller learns only whether the promise resolved or
    // rejected.
    await this.mutate(['submitFeatureRequest'], submitFeatureRequestMutationDocument, { featureRequest: request.toJson() });
  }

  async submitIncidentReport(report: IncidentReport): Promise<void> {
    await this.mutate(['submitIncidentReport'], submitIncidentReportMutationDocument, { incidentReport: report.toJson() });
  }
}
