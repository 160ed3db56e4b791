/**
 * Holds the GraphQL texts for listing, fetching and updating users and for deleting an account.
 */
export const userIndexDictionary = /* GraphQL */ `
  query UserIndexDictionary($companyId: String!, $batch: Float, $page: Float, $date: Date) {
    userIndexDictionary(companyId: $companyId, batch: $batch, page: $page, date: $date) {
      modified
      constant
    }
  }
`;

/**
 * Neither `companyId` nor `unit` is requested, so `User.fromJson` leaves both null for such a
 * record.
 */
export const usersByIds = /* GraphQL */ `
  query UsersByIds($companyId: String!, $ids: [String!]!) {
    usersByIds(companyId: $companyId, ids: $ids) {
      data {
        id
        version
        firstName
        lastName
        email
        acceptedAgreements
        acceptedPrivacyPolicy
        acceptedTerms
        isOnboarded
        language
        notificationsToken
        unitSetting
        profilePicture
      }
    }
  }
`;

/**
 * Takes no variables, so the request itself does not name the user; the fields are the same as in
 * `usersByIds`.
 */
export const userQueryDocument = /* GraphQL */ `
  query User {
    user {
      id
      version
      firstName
      lastName
      email
      acceptedAgreements
      acceptedPrivacyPolicy
      acceptedTerms
      isOnboarded
      language
      notificationsToken
      unitSetting
      profilePicture
    }
  }
`;

/**
 * Only the id comes back, so the result cannot serve as a full user record.
 */
export const updateUserMutationDocument = /* GraphQL */ `
  mutation UpdateUser($user: UserInput!) {
    updateUser(user: $user) {
      id
    }
  }
`;

/**
 * Without a selection set, `deleteAccount` has to return a plain value, not an object.
 */
export const deleteAccountMutationDocument = /* GraphQL */ `
  mutation DeleteAccount {
    deleteAccount
  }
`;
