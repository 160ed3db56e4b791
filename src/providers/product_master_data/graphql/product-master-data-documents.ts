/**
 * Two query texts for a two-step delta load: the first asks a company's index dictionary, narrowed
 * by batch, page and date, and the second fetches the records for a list of ids.
 * ProductMasterDataGraphQLClient hands both to its base class together with the name of each
 * query's result field.
 */
export const productMasterDataIndexDictionary = /* GraphQL */ `
  query ProductMasterDataIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    productMasterDataIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * The selection has to keep id, version, companyId, productName, productNumber, lotManaged and
 * serialManaged: ProductMasterData.fromJson throws when one of them is absent.
 */
export const productMasterDataByIds = /* GraphQL */ `
  query ProductMasterDataByIds($companyId: String!, $ids: [String!]!) {
    productMasterDataByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        createdAt
        createdBy
        updatedAt
        updatedBy
        productName
        productNumber
        originalEquipmentManufacturer
        manufacturer
        labels
        image
        unitOfMeasure {
          system
          unit
          unitType
        }
        lotManaged
        serialManaged
        lpnManaged
        productCategory
        countryOfOrigin
        grossWeight {
          value
          unit
        }
        netWeight {
          value
          unit
        }
        dimensions {
          height
          width
          depth
          unit
        }
        purchasePrice {
          value
          currency
        }
        sellingPrice {
          value
          currency
        }
      }
    }
  }
`;
