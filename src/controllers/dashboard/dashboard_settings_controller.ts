// The section settings screen: the shown and the hidden sections, moved by the user, stored and sent when the
// screen is left. Whenever the user changed anything, "evolve" ends up shown and last.

import { DashboardSettingItem } from "../../models/dashboard_settings/dashboard_settings";
import { HiveDashboardSetting } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import {
  type DashboardSettingsSource,
  dashboardSettingsProvider,
} from "../../providers/dashboard_settings_provider";
import { copyOfSetting } from "../../repositories/dashboard_settings_repositry";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";

const TAG = "DashboardSettingsController";

/** The section that always stays shown and last once the user changed the lists. */
export const EVOLVE_KEY = "evolve";

/** List 0 of the screen. */
export const SHOWN_LIST = 0;
/** List 1 of the screen. */
export const HIDDEN_LIST = 1;

export type SettingsPhase = "loading" | "ready" | "failed";

export class DashboardSettingsController extends Controller {
  /** The shown sections in display order (copies of the stored rows). */
  shownList: HiveDashboardSetting[] = [];
  /** The hidden sections in display order. */
  hiddenList: HiveDashboardSetting[] = [];
  /** Set by the first move; only a changed screen stores and sends. */
  changed = false;
  phase: SettingsPhase = "loading";

  constructor(private readonly provider: DashboardSettingsSource = dashboardSettingsProvider) {
    super();
  }

  override onInit(): void {
    void this.fetchApi();
  }

  get headerColor(): number {
    return sessionStore.appHeaderColor;
  }

  get themeColor(): number {
    return editionStore.appColor;
  }

  /**
   * Shows the stored rows at once; only when none are stored are they downloaded first. A failed download
   * leaves the screen without lists (and so nothing to send).
   */
  async fetchApi(): Promise<void> {
    let records = this.provider.stored();
    if (records.length === 0) {
      try {
        await this.provider.callGetDashboardSettings();
      } catch (error) {
        debugPrint(TAG, "fetchApi ", String(error));
        if (this.isClosed) return;
        this.phase = "failed";
        this.updateUI();
        return;
      }
      if (this.isClosed) return;
      records = this.provider.stored();
    }
    this.shownList = [];
    this.hiddenList = [];
    for (const record of records) {
      (record.isVisible === 1 ? this.shownList : this.hiddenList).push(copyOfSetting(record));
    }
    this.phase = "ready";
    this.updateUI();
  }

  updateUI(): void {
    this.update();
  }

  /** The list by its number on the screen. */
  list(listIndex: number): HiveDashboardSetting[] {
    return listIndex === SHOWN_LIST ? this.shownList : this.hiddenList;
  }

  /** Every row can be moved but "evolve" while it is shown. */
  canDrag(listIndex: number, record: HiveDashboardSetting): boolean {
    return !(listIndex === SHOWN_LIST && record.featureKey === EVOLVE_KEY);
  }

  /** Moves a row from (old list, old index) to (new list, new index); "evolve" is put back last. */
  onItemReorder(
    oldItemIndex: number,
    oldListIndex: number,
    newItemIndex: number,
    newListIndex: number,
  ): void {
    const from = this.list(oldListIndex);
    const record = from[oldItemIndex];
    if (!record || !this.canDrag(oldListIndex, record)) return;
    this.changed = true;
    from.splice(oldItemIndex, 1);
    const to = this.list(newListIndex);
    to.splice(Math.max(0, Math.min(newItemIndex, to.length)), 0, record);
    const evolveAt = this.shownList.findIndex((row) => row.featureKey === EVOLVE_KEY);
    if (evolveAt >= 0 && evolveAt !== this.shownList.length - 1) {
      const [evolve] = this.shownList.splice(evolveAt, 1);
      this.shownList.push(evolve);
    }
    this.updateUI();
  }

  /** Dragging a whole list changes nothing. */
  onListReorder(): void {}

  /**
   * Leaving the screen: when the user moved anything, "evolve" is made shown and last, the orders run from 0
   * (shown rows first) and the rows are stored and sent once. The screen does not wait for the answer.
   */
  saveApi(): Promise<void> {
    if (!this.changed) return Promise.resolve();
    this.changed = false;
    if (!this.shownList.some((row) => row.featureKey === EVOLVE_KEY)) {
      this.shownList.push(
        new HiveDashboardSetting({
          featureKey: EVOLVE_KEY,
          displayName: "Dirovi",
          isVisible: 1,
          order: this.shownList.length,
          subtitle: "Challenges",
        }),
      );
    }
    const hiddenEvolve = this.hiddenList.findIndex((row) => row.featureKey === EVOLVE_KEY);
    if (hiddenEvolve >= 0) this.hiddenList.splice(hiddenEvolve, 1);
    const rows: DashboardSettingItem[] = [];
    this.shownList.forEach((record, i) => {
      record.order = i;
      record.isVisible = 1;
      rows.push(new DashboardSettingItem(record.featureKey, record.displayName, 1, i));
    });
    const shownCount = this.shownList.length;
    this.hiddenList.forEach((record, j) => {
      record.order = shownCount + j;
      record.isVisible = 0;
      rows.push(new DashboardSettingItem(record.featureKey, record.displayName, 0, shownCount + j));
    });
    this.updateUI();
    return this.provider.saveSettings(rows).catch((error: unknown) => {
      debugPrint(TAG, "saveApi ", String(error));
    });
  }
}
