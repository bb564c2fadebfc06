// The Explore tab: the stored items at once, then the server's, shown by category tab. The header gradient and
// the chosen category follow the tab.
import { action, computed, makeObservable, observable, observableRef, reaction } from "mobx";
import { exploreItemClick } from "../../helper_classes/explore_item_click";
import { HiveExploreData } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { ExploreDataProvider } from "../../providers/explore/explore_data_provider";
import { timeOnScreen } from "../../services/analytics";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { hubTabColours } from "../evolve/hub_tab_colours";
import { BaseViewController } from "../home/base_view_controller";
import { ScreenTimedController } from "../screen_timed_controller";
import type { Fetched } from "../stored_list";
import { StoredList } from "../stored_list";

export const exploreTabs = ["All", "Unity", "Growth", "Wellbeing"] as const;

export const exploreTabIcons = [
  "",
  "assets/common/explore/ic_unity.svg",
  "assets/common/explore/ic_growth.svg",
  "assets/common/explore/ic_wellbeing.svg",
] as const;

type Source = Pick<ExploreDataProvider, "stored" | "getExploreData">;

/** The content library tab's controller; the home frame's binding creates it with the frame. */
export class ExploreController extends ScreenTimedController {
  readonly tabs = exploreTabs;
  readonly tabIcons = exploreTabIcons;
  /** Every item of the last load: the stored ones at once, then the server's. */
  readonly items: StoredList<HiveExploreData>;
  selectedTab = "All";
  selectedTabIndex = 0;
  displayIndex = 0;
  /** The item at `displayIndex` of the tab's items; kept when a new list is shorter. */
  displayItem: HiveExploreData = new HiveExploreData();
  private stopWorkers: (() => void)[] = [];

  constructor(source: Source = new ExploreDataProvider()) {
    super();
    this.items = new StoredList({
      stored: () => source.stored(),
      refresh: () => source.getExploreData(),
    });
    makeObservable(this, {
      selectedTab: observable,
      selectedTabIndex: observable,
      displayIndex: observable,
      displayItem: observableRef,
      displayItems: computed,
      changeTab: action,
      setDisplayIndex: action,
    });
  }

  /** The busy state: nothing stored to show while the first answer is on its way. */
  get isLoading(): boolean {
    return this.items.isFetchingInitial;
  }

  /** The items of the selected tab, in stored order: all for "All", else those of exactly that category. */
  get displayItems(): readonly HiveExploreData[] {
    return tabBasedItems(this.items.rows, this.selectedTab);
  }

  override onInit(): void {
    super.onInit();
    this.stopWorkers.push(
      reaction(
        () => this.displayItems,
        (items) => this.showDisplayItem(items),
        { fireImmediately: true },
      ),
      reaction(
        () => this.selectedTab,
        (tab) => {
          this.getAppBarColor();
          editionStore.selectedCategory = tab;
          registry.findOrNull(BaseViewController)?.update();
        },
      ),
    );
    void this.callExploreApi();
  }

  override onClose(): void {
    for (const stop of this.stopWorkers.splice(0)) stop();
    this.items.close();
    super.onClose();
  }

  /** Shows the stored items at once and refreshes them; resolves once the server's answer is shown. */
  callExploreApi(): Promise<Fetched> {
    return this.items.load();
  }

  /** Pull to refresh; the selected tab stays. */
  refreshPage(): Promise<Fetched> {
    return this.items.refresh();
  }

  /** The tab header's choice; a category tab's carousel starts at its first item. */
  changeTab(tab: string): void {
    const index = this.tabs.indexOf(tab as (typeof exploreTabs)[number]);
    if (index < 0) return;
    this.displayIndex = 0;
    this.selectedTab = tab;
    this.selectedTabIndex = index;
  }

  /** The carousel's centred page. */
  setDisplayIndex(index: number): void {
    this.displayIndex = index;
    this.showDisplayItem(this.displayItems);
  }

  /** Opens a tapped item; the list is read and asked for again once the item's screen has closed. */
  openItem(item: HiveExploreData): void {
    exploreItemClick(item, "explore", timeOnScreen(this.startTime), "explore", () => {
      void this.callExploreApi();
    }).catch((error: unknown) => debugPrint("ExploreController", "exploreItemClick ", String(error)));
  }

  /** Sets the header gradient for the selected tab and answers it as [end, start]. */
  getAppBarColor(): [number, number] {
    const [start, end] = hubTabColours(this.selectedTab, sessionStore.appHeaderColor);
    editionStore.startGradient = start;
    editionStore.endGradient = end;
    return [editionStore.endGradient, editionStore.startGradient];
  }

  private showDisplayItem(items: readonly HiveExploreData[]): void {
    const item = items[this.displayIndex];
    if (item) action(() => (this.displayItem = item))();
  }
}

/** The items of a tab: all for "All", else those whose category is exactly the tab's name. */
export function tabBasedItems(items: readonly HiveExploreData[], tab: string): HiveExploreData[] {
  return tab === "All" ? [...items] : items.filter((item) => item.category === tab);
}
