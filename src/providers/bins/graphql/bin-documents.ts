/**
 * Query texts for bins and for bin statuses, a pair for each. The index dictionary query takes
 * optional batch, page and date and returns `modified` and `constant`; the by-ids query fetches
 * the records themselves under `data`.
 */
export const binIndexDictionary = /* GraphQL */ `
  query BinIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    binIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * Bin.fromJson reads six of these fields; the four created and updated ones are selected but not
 * kept on a Bin.
 */
export const binsByIds = /* GraphQL */ `
  query BinsByIds($companyId: String!, $ids: [String!]!) {
    binsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        name
        version
        createdAt
        createdBy
        updatedAt
        updatedBy
        companyId
        stockLocationId
        binStatusId
      }
    }
  }
`;

export const binStatusIndexDictionary = /* GraphQL */ `
  query BinStatusIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    binStatusIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * BinStatus.fromJson reads id, version, companyId and status without a fallback, so they have to
 * stay selected.
 */
export const binStatusesByIds = /* GraphQL */ `
  query BinStatusesByIds($companyId: String!, $ids: [String!]!) {
    binStatusesByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        companyId
        version
        status
        color
        inboundAllowed
        outboundAllowed
      }
    }
  }
`;
