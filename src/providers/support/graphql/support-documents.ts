/**
 * GraphQL documents for support: a query for the latest mobile version, and two mutations that
 * submit a feature request or an incident report and ask back only the company id.
 */
export const latestMobileVersionQueryDocument = /* GraphQL */ `
  query Query {
    latestMobileVersion
  }
`;

export const submitFeatureRequestMutationDocument = /* GraphQL */ `
  mutation SubmitFeatureRequest($featureRequest: FeatureRequestInput!) {
    submitFeatureRequest(featureRequest: $featureRequest) {
      companyId
    }
  }
`;

export const submitIncidentReportMutationDocument = /* GraphQL */ `
  mutation SubmitIncidentReport($incidentReport: IncidentReportInput!) {
    submitIncidentReport(incidentReport: $incidentReport) {
      companyId
    }
  }
`;
