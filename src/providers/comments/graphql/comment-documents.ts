/**
 * Query texts for comments: one for the index dictionary, with its `modified` and `constant`
 * parts, and one for the records of given ids. CommentGraphQLClient passes both to the delta
 * client.
 */
export const commentIndexDictionaryQueryDocument = /* GraphQL */ `
  query CommentIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    commentIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * Selects the ten fields a Comment reads and writes; one dropped here would be missing from loaded
 * comments.
 */
export const commentsByIdsQueryDocument = /* GraphQL */ `
  query CommentsByIds($companyId: String!, $ids: [String!]!) {
    commentsByIds(companyId: $companyId, ids: $ids) {
      data {
        companyId
        content
        createdBy
        entityId
        id
        parentId
        type
        userId
        version
        createdAt
      }
    }
  }
`;
