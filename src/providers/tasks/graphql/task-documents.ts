/**
 * Holds the GraphQL texts for tasks: an index query, a query by ids, and the mutations that start
 * a task, complete it and update stock from it. The task client sends them and reads each returned
 * task with `Task.fromJson`, so a field that reader requires has to stay selected here. A test
 * compares the texts with the backend's documents, field order included.
 */
export const taskIndexDictionary = /* GraphQL */ `
  query TaskIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    taskIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * The only selection here that includes `number`. A task read from the start or completion answer
 * therefore has a null number, because the reader treats that field as optional.
 */
export const tasksByIds = /* GraphQL */ `
  query TasksByIds($companyId: String!, $ids: [String!]!) {
    tasksByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        number
        updatedAt
        companyId
        stockLocationId
        createdBy
        createdAt
        assignedTo
        status
        type
        productMasterDataIds
        dueDate
        overdue
        validation {
          quantity
          validationFields
        }
        binIds
        parentId
      }
    }
  }
`;

// The two task mutations answer the task without its number.
export const startTaskMutationDocument = /* GraphQL */ `
  mutation startTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
    startTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) {
      id
      version
      updatedAt
      companyId
      stockLocationId
      createdBy
      createdAt
      assignedTo
      status
      type
      productMasterDataIds
      dueDate
      overdue
      validation {
        quantity
        validationFields
      }
      binIds
      parentId
    }
  }
`;

/**
 * Variables and arguments stand in different orders, which is harmless because GraphQL matches
 * them by name.
 */
export const completeTaskMutationDocument = /* GraphQL */ `
  mutation completeTask($force: Boolean!, $taskId: String!, $companyId: String!, $stockLocationId: String!) {
    completeTask(force: $force, taskId: $taskId, stockLocationId: $stockLocationId, companyId: $companyId) {
      id
      version
      updatedAt
      companyId
      stockLocationId
      createdBy
      createdAt
      assignedTo
      status
      type
      productMasterDataIds
      dueDate
      overdue
      validation {
        quantity
        validationFields
      }
      binIds
      parentId
    }
  }
`;

/**
 * Only the id is selected, too little for `Task.fromJson`, so this answer cannot replace a held
 * task.
 */
export const updateStockByTaskMutationDocument = /* GraphQL */ `
  mutation UpdateStockByTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
    updateStockByTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) {
      id
    }
  }
`;
