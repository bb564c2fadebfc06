// The names of the screen in front and the one before it, for usage analytics and push routing. Screens set them
// as they open: the current name is first copied into `kLastView`, then `kCurrentView` takes the new name.
export const currentView: { kCurrentView: string; kLastView: string } = {
  kCurrentView: "dashboard",
  kLastView: "dashboard",
};

/** The post detail screen's name while it is in front. */
export const DETAIL_PAGE_VIEW = "DetailPage";
