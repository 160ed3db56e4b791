/**
 * Holds the GraphQL texts that `CompanyGraphQLClient` sends: two queries for loading companies and
 * four mutations. The client finds its results by field name, so renaming `companyIndexDictionary`
 * or `companiesByIds` here means changing the matching key there. The company fragment has to
 * request all six toggle groups, because reading a company throws when one is missing.
 */
export const companyIndexDictionary = /* GraphQL */ `
  query CompanyIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    companyIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

// The `products` group asks for no `container` toggle: companies from the backend read it as false.
export const companiesByIds = /* GraphQL */ `
  query CompaniesByIds($companyId: String!, $ids: [String!]!) {
    companiesByIds(companyId: $companyId, ids: $ids) {
      data {
        ...Company
      }
    }
  }

  fragment Company on Company {
    id
    version
    name
    companyId
    settings {
      primaryColor
      secondaryColor
      companyLogo
      scanConfigurations {
        type
        regex
        regexOption
        barcodeFormat
      }
      featureToggles {
        tasks {
          tasks
          allowStockUpdate
        }
        products {
          products
          gs1Barcodes
        }
        orders {
          orders
          supplier
          customer
          estimatedTimeOfArrival
          externalReferenceId
          purchaseOrderNumber
          productSelectionFirst
          editProductsOnInbound
          editProductsOnOutbound
          ignoreAvailableQuantity
        }
        alerts {
          alerts
        }
        productTransactions {
          productTransactions
          web
          mobile
          quickActions
        }
        company {
          quorvelVisionAR
        }
      }
    }
  }
`;

/**
 * The client does not use the answered id; GraphQL requires some field to be selected on an object
 * result.
 */
export const updateCompany = /* GraphQL */ `
  mutation UpdateCompany($company: UpdateCompanyInput!) {
    updateCompany(company: $company) {
      id
    }
  }
`;

export const leaveCompanyMutationDocument = /* GraphQL */ `
  mutation LeaveCompany($roleId: String!, $companyId: String!) {
    leaveCompany(roleId: $roleId, companyId: $companyId) {
      id
    }
  }
`;

/**
 * The client's `acceptCompanyInvite` sends this; the backend field has a different name, and
 * `roleId` identifies the role assignment.
 */
export const acceptCompanyInviteMutationDocument = /* GraphQL */ `
  mutation AcceptCompanyRoleAssignment($companyId: String!, $roleId: String!) {
    acceptCompanyRoleAssignment(companyId: $companyId, roleId: $roleId) {
      id
    }
  }
`;

/**
 * The id must stay selected: the client's `create` returns it and throws without it.
 */
export const createCompanyMutationDocument = /* GraphQL */ `
  mutation CreateCompany($company: CreateCompanyInput!) {
    createCompany(company: $company) {
      id
    }
  }
`;
