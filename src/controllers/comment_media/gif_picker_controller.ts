// The GIF lists of one picker (the comment field's panel or the search sheet) and its chip choice; the lists live
// in the picker's own GIF provider and go with it.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Gif, GifCategoryTag } from "../../models/gifs/gif_models";
import { GifProvider } from "../../providers/gif_provider";

export const TRENDING = "Trending";

export class GifPickerController {
  gifs: readonly Gif[];
  categories: readonly GifCategoryTag[] = [];
  /** 0 is "Trending", i the chip at place i. */
  selectedChip = 0;

  constructor(private readonly provider: GifProvider = new GifProvider()) {
    this.gifs = provider.storedGifs();
    makeObservable(this, {
      gifs: observableRef,
      categories: observableRef,
      selectedChip: observable,
    });
  }

  /** The panel's first loads: the chips and the trending GIFs. */
  start(): void {
    void this.provider.refreshCategories().then((tags) => {
      if (tags) runInAction(() => (this.categories = tags));
    });
    this.showTrending();
  }

  showTrending(): void {
    runInAction(() => (this.selectedChip = 0));
    void this.provider.refreshTrendingGifs().then((gifs) => this.apply(gifs));
  }

  /** A category's chip, by its place (1 for the first category); selecting the selected chip again does nothing. */
  selectChip(place: number): void {
    if (place === this.selectedChip) return;
    const category = this.categories[place - 1];
    if (place === 0 || !category) {
      this.showTrending();
      return;
    }
    runInAction(() => (this.selectedChip = place));
    void this.provider.refreshCategoryGifs(category).then((gifs) => this.apply(gifs));
  }

  /** The sheet's search box after each change; an empty text keeps the list. */
  search(text: string): void {
    void this.provider.refreshSearchedGifs(text).then((gifs) => this.apply(gifs));
  }

  close(): void {
    this.provider.close();
  }

  private apply(gifs: readonly Gif[] | null): void {
    if (gifs) runInAction(() => (this.gifs = gifs));
  }
}
