// The GIF lists of one picker (a comment field's panel, the search sheet): the GIFs its grid shows (trending, a
// category's or a search's) and the category chips. The GIF service's answers are not kept on the device: each
// picker holds its lists for as long as it is shown, and starts empty (the sheet with its field's GIFs).
//
// Only the latest GIF load is applied: an answer to an older trending, category or search load is dropped, and so
// is every answer that arrives after `close()`. Loads never fail outward: a failed request gives an empty list
// (the service is outside our back end and tells the user nothing); a GIF answer that cannot be read keeps the
// grid's list, while categories the call cannot read come back as none (the call reports them).
import type { Gif, GifCategoryTag } from "../models/gifs/gif_models";
import { APIPath, APIPathHelper } from "../network_layer/api_path";
import {
  callGetGIFCategories,
  callgetAllGifs,
  gifSearchAddress,
} from "../network_layer/message_hub_api_calls";
import { debugPrint } from "../platform/debug_log";
import { isNullOrEmpty } from "../utilities/text_utils";

const TAG = "GifProvider";

export interface Deps {
  callgetAllGifs: typeof callgetAllGifs;
  callGetGIFCategories: typeof callGetGIFCategories;
}

const serverCalls: Deps = { callgetAllGifs, callGetGIFCategories };

export class GifProvider {
  private readonly deps: Deps;
  private gifs: readonly Gif[];
  private categories: readonly GifCategoryTag[] = [];
  // Numbers of the latest GIF and category loads; an answer applies only while its number is the latest.
  private gifLoads = 0;
  private categoryLoads = 0;
  private closed = false;

  /** @param gifs the list the picker starts with (the search sheet starts with its field's). */
  constructor(deps: Partial<Deps> = {}, gifs: readonly Gif[] = []) {
    this.deps = { ...serverCalls, ...deps };
    this.gifs = gifs;
  }

  /** The GIFs the grid shows: one entry per media object, an entry without an address showing nothing. */
  storedGifs(): readonly Gif[] {
    return this.gifs;
  }

  /** The category chips, in the service's order (the "Trending" chip is the picker's own). */
  storedCategories(): readonly GifCategoryTag[] {
    return this.categories;
  }

  /** Loads the trending GIFs. Gives the GIFs now held, or null when a later load or `close()` overtook it. */
  refreshTrendingGifs(): Promise<readonly Gif[] | null> {
    return this.loadGifs(APIPathHelper.getValue(APIPath.getTrendingGifs));
  }

  /**
   * Loads the GIFs of a search text, sent as one encoded query value. An empty text (by `isNullOrEmpty`, so
   * "null" too) sends nothing and keeps the list. Gives what `refreshTrendingGifs` gives.
   */
  refreshSearchedGifs(text: string | null): Promise<readonly Gif[] | null> {
    if (isNullOrEmpty(text)) return Promise.resolve(this.closed ? null : this.gifs);
    return this.loadGifs(gifSearchAddress(text ?? ""));
  }

  /** Loads the GIFs of a category chip: a search for its term. */
  refreshCategoryGifs(category: GifCategoryTag): Promise<readonly Gif[] | null> {
    return this.refreshSearchedGifs(category.searchterm);
  }

  /** Loads the category chips. Gives the chips now held, or null when a later load or `close()` overtook it. */
  async refreshCategories(): Promise<readonly GifCategoryTag[] | null> {
    if (this.closed) return null;
    const load = ++this.categoryLoads;
    let tags: readonly GifCategoryTag[] | null;
    try {
      tags = (await this.deps.callGetGIFCategories()).tags ?? [];
    } catch (error) {
      debugPrint(TAG, "categories not read: ", error);
      tags = null;
    }
    if (this.closed || load !== this.categoryLoads) return null;
    if (tags !== null) this.categories = tags;
    return this.categories;
  }

  /** The picker is gone: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  private async loadGifs(address: string): Promise<readonly Gif[] | null> {
    if (this.closed) return null;
    const load = ++this.gifLoads;
    let gifs: readonly Gif[] | null;
    try {
      gifs = (await this.deps.callgetAllGifs(address)).gifList();
    } catch (error) {
      // An answer of the wrong shape: the grid keeps what it shows.
      debugPrint(TAG, "GIFs not read: ", error);
      gifs = null;
    }
    if (this.closed || load !== this.gifLoads) return null;
    if (gifs !== null) this.gifs = gifs;
    return this.gifs;
  }
}
