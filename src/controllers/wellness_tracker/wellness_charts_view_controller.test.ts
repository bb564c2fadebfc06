// The step history charts against a reader double: the windows it reads, the bar it selects, the targets, and what
// a late or failing read leaves.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDataFromGS } from "../../helpers/preference_store";
import { ChartsObjectData } from "../../models/wellness_feature/charts_object_data";
import { registry } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { type ChartsReader, WellnessChartsViewController } from "./wellness_charts_view_controller";

const fx = setUpApp({ network: "none" });

/**
 * Dates run day by day from 2 March 2026 unless given, so three values end on 4 March; each label
 * is its date without the year.
 */
const series = (
  values: number[],
  dates = values.map((_v, i) => `2026-03-${String(i + 2).padStart(2, "0")}`),
) =>
  new ChartsObjectData(
    dates.map((d) => d.slice(5)),
    values,
    dates,
  );

/**
 * Each call builds fresh mocks, so recorded calls do not carry over between readers. The default
 * 2.104 miles and 6.6 floors are uneven on purpose of the checks below: the first must stay as
 * read, the second must round.
 */
function reader(overrides: Partial<ChartsReader> = {}) {
  return {
    getStepsArrayDataDayWise: vi.fn(async () => series([100, 200, 300])),
    getStepsArrayDataWeekwise: vi.fn(async () => series([1000, 2000])),
    getStepArraysDataMonthwise: vi.fn(async () => series([9000])),
    getDistanceData: vi.fn(async () => 2.104),
    getFLoorsData: vi.fn(async () => 6.6),
    ...overrides,
  } satisfies ChartsReader;
}

/**
 * Cuts the weekday and the seconds off the local date text, leaving for example "Mar 12 2026
 * 15:30", so the expectations hold in whatever zone the tests run.
 */
const local = (ms: number) => new Date(ms).toString().slice(4, 21);

/**
 * Hands back the opening promise without awaiting it, so a test can look at the controller while
 * the first series is still loading.
 */
function open(read: ChartsReader, startDate = "2026-03-02") {
  const c = registry.put(new WellnessChartsViewController(read));
  return { c, opened: c.open({ title: "Activity Tracker", startDate }) };
}

beforeEach(() => {
  // Ten days after the default start date, well inside the 364-day reach, so that start is used
  // unchanged.
  fx.app.clock.setNow(new Date(2026, 2, 12, 15, 30).getTime());
});

describe("step history charts", () => {
  it("opens on DAY from the start date to now, the last bar selected with its day's distance and floors", async () => {
    const read = reader();
    const { c, opened } = open(read);
    // Checked before any await: the loading flag must already be up when `open` returns its
    // promise.
    expect(c.isLoading).toBe(true);
    await opened;
    const [start, end] = vi.mocked(read.getStepsArrayDataDayWise).mock.calls[0];
    expect([local(start), local(end)]).toEqual(["Mar 02 2026 00:00", "Mar 12 2026 15:30"]);
    expect([c.isLoading, c.selectedIndex, c.hAxisArray]).toEqual([
      false,
      2,
      ["300", "225", "150", "75", "0"],
    ]);
    // The distance stays unrounded here, while 6.6 floors become 7.
    expect(c.currentObj).toEqual({ stepCount: 300, distanceMiles: 2.104, floorCount: 7 });
    const [from, to] = vi.mocked(read.getDistanceData).mock.calls[0];
    expect([local(from), local(to)]).toEqual(["Mar 04 2026 00:00", "Mar 05 2026 00:00"]);
  });

  it("a WEEK bar reads distance for its whole Monday-to-Sunday week; a MONTH bar for its whole month", async () => {
    const read = reader({
      getStepsArrayDataWeekwise: vi.fn(async () => series([700], ["2026-03-04"])),
      getStepArraysDataMonthwise: vi.fn(async () => series([800], ["2026-01-16"])),
    });
    const { c, opened } = open(read);
    await opened;
    await c.modeTapped("week");
    await c.modeTapped("month");
    // The first distance read belongs to the DAY bar selected on opening, so it is skipped.
    const windows = vi
      .mocked(read.getDistanceData)
      .mock.calls.slice(1)
      .map(([a, b]) => [local(a), local(b)]);
    // 4 March 2026 is a Wednesday, so its week starts on Monday the 2nd.
    expect(windows).toEqual([
      ["Mar 02 2026 00:00", "Mar 09 2026 00:00"],
      ["Jan 01 2026 00:00", "Jan 31 2026 23:59"],
    ]);
    expect(c.currentObj.stepCount).toBe(800);
  });

  it("only the last mode asked for is shown when an earlier one answers late", async () => {
    // A stand-by function until the reader is called; the promise then puts its own resolve here,
    // so the test decides when the series arrives.
    let release = (_s: ChartsObjectData) => {};
    const read = reader({
      getStepsArrayDataDayWise: vi.fn(() => new Promise<ChartsObjectData>((resolve) => (release = resolve))),
    });
    const { c, opened } = open(read);
    // `select` goes through while the opening load is pending; `modeTapped` would be ignored then.
    await c.select("week");
    // The DAY answer arrives after WEEK is in place, and its four bars must be dropped.
    release(series([5, 5, 5, 5]));
    await opened;
    expect([c.mode, c.chartOb.valuesArray]).toEqual(["week", [1000, 2000]]);
  });

  it("while the next mode's series loads, the bars shown keep their own mode", async () => {
    let release = (_s: ChartsObjectData) => {};
    const read = reader({
      getStepsArrayDataWeekwise: vi.fn(() => new Promise<ChartsObjectData>((resolve) => (release = resolve))),
    });
    const { c, opened } = open(read);
    await opened;
    const loading = c.modeTapped("week");
    // Waits until the WEEK read is in flight, so the next check sees the state between the tap and
    // the answer.
    await vi.waitFor(() => expect(read.getStepsArrayDataWeekwise).toHaveBeenCalled());
    // `mode` follows the tap at once; `seriesMode` changes only together with the bars it
    // describes.
    expect([c.mode, c.seriesMode, c.chartOb.valuesArray]).toEqual(["week", "day", [100, 200, 300]]);
    release(series([1000, 2000]));
    await loading;
    expect([c.mode, c.seriesMode, c.chartOb.valuesArray]).toEqual(["week", "week", [1000, 2000]]);
  });

  it("the veil takes the taps while a series loads; a late distance does not overwrite a newer bar's", async () => {
    let slow = (_n: number) => {};
    // Only the first distance read, the one for the bar selected on opening, hangs; later ones
    // answer 1.5.
    const read = reader({
      getDistanceData: vi
        .fn<ChartsReader["getDistanceData"]>()
        .mockImplementationOnce(() => new Promise<number>((resolve) => (slow = resolve)))
        .mockResolvedValue(1.5),
    });
    const { c, opened } = open(read);
    await c.modeTapped("week");
    expect(read.getStepsArrayDataWeekwise).not.toHaveBeenCalled();
    // The veil lifts once the series is in, even with the distance still pending; before that a
    // bar tap could not be tested.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await c.barTapped(0);
    slow(9);
    // Opening finishes only after its own distance read, so by now the late 9 has been handled and
    // must have left bar 0's figures alone.
    await opened;
    expect(c.currentObj).toMatchObject({ stepCount: 100, distanceMiles: 1.5 });
  });

  it.each([
    ["no bars without a readable start date", "not a date", reader()],
    [
      "a reader that throws ends the load",
      "2026-03-02",
      reader({ getStepsArrayDataDayWise: vi.fn(async () => Promise.reject(new Error("store gone"))) }),
    ],
  ])("%s: empty axis, zero figures, no veil", async (_name, start, read) => {
    const { c, opened } = open(read, start);
    await opened;
    expect([c.isLoading, c.chartOb.valuesArray, c.hAxisArray]).toEqual([
      false,
      [],
      ["0", "0", "0", "0", "0"],
    ]);
    expect(c.currentObj).toEqual({ stepCount: 0, distanceMiles: 0, floorCount: 0 });
  });

  // Targets are taken in the order daily, weekly, monthly, up to the first that is missing or not
  // a whole number; that one and those after it read as 1. So 2.5 for the week also costs the
  // valid monthly 2, while a daily 0 is kept.
  it.each([
    [{ daily: 8000, weekly: 50000, monthly: 200000 }, [8000, 50000, 200000]],
    [{ daily: 8000, monthly: 200000 }, [8000, 1, 1]],
    [{ daily: "8000", weekly: 50000, monthly: 2 }, [1, 1, 1]],
    [{ daily: 0, weekly: 2.5, monthly: 2 }, [0, 1, 1]],
  ])("stored targets %j read as %j", async (stored, targets) => {
    for (const [key, value] of Object.entries(stored)) await setDataFromGS(key, value);
    const { c, opened } = open(reader());
    await opened;
    expect([c.dailyTarget, c.weeklyTarget, c.monthlyTarget]).toEqual(targets);
  });

  // With today at 16 December 2026, DAY starts a year and a day back, WEEK ten days after last
  // year's date, and MONTH eleven months back.
  it("reaches back about a year from a start two years old", async () => {
    fx.app.clock.setNow(new Date(2026, 11, 16, 9).getTime());
    const read = reader();
    const { c, opened } = open(read, "2024-12-16");
    await opened;
    await c.modeTapped("week");
    await c.modeTapped("month");
    const starts = [
      vi.mocked(read.getStepsArrayDataDayWise).mock.calls[0][0],
      vi.mocked(read.getStepsArrayDataWeekwise).mock.calls[0][0],
      vi.mocked(read.getStepArraysDataMonthwise).mock.calls[0][0],
    ].map((ms) => local(ms).slice(0, 11));
    expect(starts).toEqual(["Dec 15 2025", "Dec 26 2025", "Jan 16 2026"]);
  });
});
