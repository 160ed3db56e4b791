/** Whether the user has accepted his invitation to a company. Wire and column values are equal. */
export const UserCompanyInvitationState = {
  pending: 'pending',
  accepted: 'accepted',
} as const;
export type UserCompanyInvitationState = (typeof UserCompanyInvitationState)[keyof typeof UserCompanyInvitationState];

export const userCompanyInvitationStateFromWire: ReadonlyMap<string, UserCompanyInvitationState> = new Map(
  Object.values(UserCompanyInvitationState).map((state) => [state, state]),
);
