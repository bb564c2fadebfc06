/*
 * Checks which picture ReusableWidgets picks for a feature key and how it is drawn. The first
 * group calls the path lookups directly and compares strings; the second renders the widgets and
 * reads the result back from the document, mostly through the icons helper and its data-icon
 * attributes. The fixture runs without a network, so the web-link test first puts its logo into
 * the fixture's file cache and then uses the recorded downloads to tell whether a logo was
 * fetched.
 */
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HiveFeature } from "../models/HiveModels/hive_feature";
import { captureDebugLog } from "../platform/debug_log/memory_debug_sink";
import { setUpApp } from "../testing/app_fixture";
import { ReusableWidgets } from "./reusable_widgets";

const fx = setUpApp({ network: "none" });

/**
 * Lists the drawn icons in document order, so comparing the whole array also catches an extra or
 * missing one. The width comes from the attribute if there is one, otherwise from the style, which
 * is why img icons are expected as "45" and span icons as "24px". A missing data-tint reads as
 * null, meaning untinted.
 */
function icons(): { path: string | null; width: string | null; tint: string | null; tag: string }[] {
  return [...document.querySelectorAll<HTMLElement>("[data-icon]")].map((el) => ({
    path: el.getAttribute("data-icon"),
    width: el.getAttribute("width") ?? el.style.width,
    tint: el.getAttribute("data-tint"),
    tag: el.tagName.toLowerCase(),
  }));
}

describe("icon paths", () => {
  // Three of the ID card keys share one picture, while dynamic_idcard has its own.
  it.each([
    ["wellness", "assets/common/newicons/wellness.svg"],
    ["your_id_card", "assets/common/newicons/your_id_card.svg"],
    ["your_id_card_2", "assets/common/newicons/your_id_card.svg"],
    ["static_employee_idcard", "assets/common/newicons/your_id_card.svg"],
    ["dynamic_idcard", "assets/common/newicons/dynamic_idcard.svg"],
  ])("the tile icon of %s is %s", (key, path) => {
    expect(ReusableWidgets.getMenuIcons(key)).toBe(path);
  });

  // The side menu has its own mapping, so a key can differ from its tile: your_id_card_2 is a
  // newicons file above and a side_menu file here. The "constructor" row would fail if a lookup in
  // a plain object returned the inherited function instead of falling through to the name built
  // from the key.
  it.each([
    ["invite_family", "assets/common/side_menu/ic_sidemenu_invite_family.svg"],
    ["employee_toolkit", "assets/common/newicons/ic_sidemenu_emp_toolkit.png"],
    ["manager_toolkit", "assets/common/side_menu/ic_sidemenu_mgr_toolkit.png"],
    ["benefits_counselor", "assets/common/side_menu/benefitsConselorNine.png"],
    ["ultipro", "assets/common/side_menu/ic_sidemenu_visit_website.svg"],
    ["call_for_help", "assets/common/side_menu/ic_sidemenu_call_a_conceirge.svg"],
    ["your_id_card_2", "assets/common/side_menu/ic_sidemenu_your_id_card.svg"],
    ["company_updates", "assets/common/side_menu/ic_sidemenu_rurav.svg"],
    ["user_profile", "assets/common/side_menu/ic_user_profile.svg"],
    ["app_rater", "assets/common/side_menu/ic_feedback_icon.svg"],
    // A key that shares its name with an object's own property is still just a key.
    ["constructor", "assets/common/side_menu/ic_sidemenu_constructor.svg"],
  ])("the menu icon of %s is %s", (key, path) => {
    expect(ReusableWidgets.getSideMenuIcons(key)).toBe(path);
  });
});

describe("drawn icons", () => {
  it("the Dirovi item is 24 by 24 and tinted; a menu item 20 by 20 tinted with the colour", () => {
    render(
      <>
        {ReusableWidgets.getBottomBarIcons("Dirovi", 0xffc9252c)}
        {ReusableWidgets.getBottomBarIcons("wellness", 0xff002458)}
      </>,
    );
    // The colours go in as 0xAARRGGBB and come out as CSS text without the alpha byte: 0xffc9252c
    // becomes #c9252c.
    expect(icons()).toEqual([
      { path: "assets/common/newicons/evolve.svg", width: "24px", tint: "#c9252c", tag: "span" },
      {
        path: "assets/common/side_menu/ic_sidemenu_wellness.svg",
        width: "20px",
        tint: "#002458",
        tag: "span",
      },
    ]);
  });

  it("the tab labels draw the toolkit's icons in the colour", () => {
    render(
      ["Home", "Connect", "Explore"].map((label) => ReusableWidgets.getBottomBarIcons(label, 0xffc9252c)),
    );
    const drawn = [...document.querySelectorAll<HTMLImageElement>("img[data-icon]")];
    expect(drawn.map((img) => img.dataset.icon)).toEqual(["home", "thumb_up", "explore"]);
    // The image source carries the SVG text percent-encoded, so it is decoded before the search.
    // The fill is in upper case here, unlike the lower-case data-tint, and the match is
    // case-sensitive.
    for (const img of drawn) expect(decodeURIComponent(img.src)).toContain('fill="#C9252C"');
  });

  it("a key without a shipped picture draws the fall-back icon at the asked size and logs why", () => {
    // Capturing starts before the render, which is when the message is logged.
    const log = captureDebugLog();
    try {
      render(ReusableWidgets.getTileIconForKey("brand_new_feature", 45, 45, ""));
      expect(icons()).toEqual([
        { path: "assets/common/side_menu/ic_user_profile.svg", width: "45", tint: null, tag: "img" },
      ]);
      expect(log.sink.texts().join("\n")).toContain("getTileIconForKey :  ");
    } finally {
      // Runs even when an expectation fails, so the capture does not stay on for later tests.
      log.restore();
    }
  });

  it("a tile icon is drawn untinted at its size", () => {
    render(ReusableWidgets.getTileIconForKey("wellness", 50, 40, null));
    expect(icons()).toEqual([
      { path: "assets/common/newicons/wellness.svg", width: "50", tint: null, tag: "img" },
    ]);
  });

  it("a web-link tile shows its own picture; without a logo (or with the text null) its shipped icon", async () => {
    const logo = "https://cdn.test/site-logo.png";
    // The logo must be in the cache before the tile is rendered and asks for it.
    fx.app.fileCache.serve(logo, "png-bytes", "image/png");
    const withLogo = HiveFeature.fromJson({ feature_key: "visit_website", logo });
    const { unmount } = render(ReusableWidgets.getTileIconForKeyFeatures(withLogo, 45, 45));
    // The picture appears only after an asynchronous load, so the test waits for it before looking
    // at the downloads.
    await waitFor(() => expect(document.querySelector("img[data-kind='picture']")).not.toBeNull());
    expect(fx.app.fileCache.downloads).toEqual([logo]);
    // The icons helper searches the whole document, so each tile is removed before the next is
    // drawn; otherwise icons()[0] could belong to an earlier one.
    unmount();

    for (const bare of ["", "null"]) {
      const tile = HiveFeature.fromJson({ feature_key: "visit_website", logo: bare });
      const view = render(ReusableWidgets.getTileIconForKeyFeatures(tile, 45, 45));
      expect(icons()[0]?.path).toBe("assets/common/newicons/visit_website.svg");
      view.unmount();
    }
    // The list still holds just the download from the first tile, which shows that neither "" nor
    // "null" was requested as an address.
    expect(fx.app.fileCache.downloads).toEqual([logo]);
  });
});
