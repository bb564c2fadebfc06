// The full leaderboard: every ranked user of one category and period, paged from an emptied store as the list
// reaches its end, and scrolled once to the signed-in user's row.
import { action, makeObservable, observable } from "mobx";
import type { LeaderBoardArguments } from "../../helpers/page_arguments";
import type { HiveUserRankListInfo } from "../../models/HiveModels";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { afterFrame } from "../../platform/toolkit";
import { UserRankProvider } from "../../providers/gamification/user_rank_provider";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { ScreenTimedController } from "../screen_timed_controller";
import { type Fetched, StoredList, type StoredListAnswer } from "../stored_list";
import { leaderBoardPageLimit } from "./rank_rules";

const TAG = "LeaderBoard";

export const FETCHING_RECORDS = "Fetching records";
export const NO_RECORDS = "No records";

/** The list's scroll position as the screen gives it to the controller. */
export interface LeaderBoardScroller {
  /** The view's height and the list's maximum scroll offset; null while the list is not laid out. */
  extent(): { viewport: number; maxExtent: number } | null;
  /** Scrolls to an offset in 1 second, easing in and out. */
  animateTo(offset: number): void;
}

type Rows = Pick<UserRankProvider, "storedRankList" | "clearRankList" | "getUserRankListFromPoints">;

export class MonthlyOrLifetimeLeaderBoardController extends ScreenTimedController {
  category = "";
  type = "all";
  title = "Leaderboard";
  rank = "-1";
  message = "";
  /** Set once the list was scrolled to the user's row. */
  highlighted = false;
  readonly list: StoredList<HiveUserRankListInfo>;

  private readonly ranks: Rows;
  private scroller: LeaderBoardScroller | null = null;
  private opened = false;

  constructor(ranks: Rows = new UserRankProvider()) {
    super();
    this.ranks = ranks;
    this.list = new StoredList<HiveUserRankListInfo>({
      stored: () => this.ranks.storedRankList(),
      refresh: () => this.nextPage(),
      loadMore: () => this.nextPage(),
    });
    makeObservable(this, { message: observable, setMessage: action });
  }

  override onInit(): void {
    super.onInit();
    this.message = FETCHING_RECORDS;
  }

  override onClose(): void {
    this.list.close();
    this.scroller = null;
    super.onClose();
  }

  /** The route's arguments, the store emptied, then the first page; once per opening. */
  async open(args: LeaderBoardArguments | undefined): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    if (args) {
      this.category = args.category ?? "";
      this.type = args.type ?? "all";
      this.title = args.title ?? "Leaderboard";
      this.rank = args.rank ?? "-1";
    }
    await this.clearOldData().catch((error: unknown) => debugPrint(TAG, "clear catchError ", String(error)));
    if (this.isClosed) return;
    this.shown(await this.list.load());
  }

  clearOldData(): Promise<void> {
    return this.ranks.clearRankList();
  }

  /** The list's end was reached: the next page, one at a time. */
  async loadNextPage(): Promise<void> {
    if (this.list.isLoadingMore || !this.opened) return;
    this.shown(await this.list.loadMore());
  }

  /** The screen's list, once laid out; a user row not yet scrolled to is looked for again. */
  attachScroller(scroller: LeaderBoardScroller | null): void {
    this.scroller = scroller;
    if (scroller) this.highlightLoggedinUser();
  }

  /**
   * One page after the stored rows, of 10 or, for a user ranked 10 to 29, of rank + 1. A first page the server
   * refuses shows "No records"; a later one keeps the rows shown.
   */
  private async nextPage(): Promise<StoredListAnswer<HiveUserRankListInfo>> {
    const shownBefore = this.ranks.storedRankList().length;
    const rows = await this.ranks.getUserRankListFromPoints(
      this.category,
      this.type,
      shownBefore,
      leaderBoardPageLimit(this.rank),
    );
    if (rows !== null) return { rows };
    return shownBefore === 0 || this.list.rows.length === 0 ? { rows: [] } : { rows: this.list.rows };
  }

  private shown(fetched: Fetched): void {
    if (!fetched.shown || this.isClosed) return;
    if (fetched.failure) {
      debugPrint(TAG, "rank list: ", fetched.failure.kind);
      // A 43 has its own alert already.
      if (fetched.failure.kind !== "signed in elsewhere") {
        showGetXSnackBar("", userWordsFor(fetched.failure), { type: SnackType.error });
      }
      return;
    }
    this.setMessage(this.list.rows.length > 0 ? "" : NO_RECORDS);
    this.highlightLoggedinUser();
  }

  /** A tap on the header: back to the top in 1 second. */
  scrollToTop(): void {
    this.scroller?.animateTo(0);
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /** Once per opening, after the next frame: scrolls to the user's row when it is shown. */
  highlightLoggedinUser(): void {
    if (this.highlighted) return;
    afterFrame(() => {
      if (this.highlighted || this.isClosed) return;
      const extent = this.scroller?.extent() ?? null;
      if (!this.scroller || !extent) return;
      const rows = this.list.rows;
      const index = rows.findIndex((row) => row.id === sessionStore.signedInUserId);
      if (index < 0) return;
      this.highlighted = true;
      this.scroller.animateTo(((extent.viewport + extent.maxExtent) * index) / rows.length);
    });
  }
}
