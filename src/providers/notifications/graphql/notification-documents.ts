/**
 * Sends the device's push token and selects it back.
 */
export const setNotificationMutationDocument = /* GraphQL */ `
  mutation SetNotificationToken($token: String!) {
    setNotificationToken(token: $token) {
      token
    }
  }
`;
