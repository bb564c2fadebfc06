/** The post detail screen's name while it is in front. */
export const DETAIL_PAGE_VIEW = "DetailPage";
