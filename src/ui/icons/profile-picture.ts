/** The vector drawing shown for a user without a picture (or while offline); served from public/. */
export const profilePictureUrl = `${import.meta.env?.BASE_URL ?? '/'}assets/svg/Profile.svg`;
