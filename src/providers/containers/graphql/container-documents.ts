/**
 * Holds the two container mutations. Both select the same ten fields, which are exactly the keys
 * QuorvelContainer.fromJson requires, so dropping one here makes reading the answer fail.
 */
export const outboundContainerMoveMutationDocument = /* GraphQL */ `
  mutation OutboundContainerMove($companyId: String!, $containerId: String!) {
    outboundContainerMove(companyId: $companyId, containerId: $containerId) {
      id
      identifier
      createdAt
      createdBy
      updatedAt
      stockLocationId
      version
      containerTypeId
      companyId
      binId
    }
  }
`;

/**
 * The variable is one object in the shape of UpdateContainerInput.toJson.
 */
export const moveContainerMoveMutationDocument = /* GraphQL */ `
  mutation MoveContainerMove($container: UpdateContainerInput!) {
    moveContainerMove(container: $container) {
      id
      identifier
      createdAt
      createdBy
      updatedAt
      stockLocationId
      version
      containerTypeId
      companyId
      binId
    }
  }
`;
