/** The topic a pager's view model tells its page steps to: only the pager draws them. */
export const kBannerPageTopic = 'bannerPage';
