/**
 * Holds the two queries behind the contact delta load: one asks for a company's index of modified
 * and constant entries, the other fetches the contacts with the given ids.
 */
export const contactIndexDictionaryQueryDocument = /* GraphQL */ `
  query ContactIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    contactIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * `Contact.fromJson` needs `id`, `version`, `companyId`, `name` and `shippingLocations`, so
 * dropping one here makes reading fail. `stockLocationId` is not asked for and is read as null.
 */
export const contactsByIdsQueryDocument = /* GraphQL */ `
  query ContactsByIds($companyId: String!, $ids: [String!]!) {
    contactsByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        companyId
        name
        address {
          addressLine1
          addressLine2
          city
          coordinates {
            latitude
            longitude
          }
          countryCode
          postalCode
          region
        }
        shippingLocations {
          name
          address {
            addressLine1
            addressLine2
            city
            coordinates {
              latitude
              longitude
            }
            countryCode
            postalCode
            region
          }
        }
      }
    }
  }
`;
