// Test-only documents of the fixture kind, over the backend's product master data.
export const fixtureProductIndexDictionaryQueryDocument = /* GraphQL */ `
  query FixtureProductIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    productMasterDataIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

export const fixtureProductsByIdsQueryDocument = /* GraphQL */ `
  query FixtureProductsByIds($companyId: String!, $ids: [String!]!) {
    productMasterDataByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        productName
      }
    }
  }
`;
