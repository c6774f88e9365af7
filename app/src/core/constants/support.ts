/** The picture the support chat partner carries; one setting for the whole app. */
export const kSupportAvatarUrl = '/assets/icons/support-avatar.svg';
