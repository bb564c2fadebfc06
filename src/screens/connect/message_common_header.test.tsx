/*
 * Draws single post cards and checks what the card decides from a post's fields, the props and the
 * session store: which rows, buttons and menu entries appear, how texts fold, and what each
 * callback receives. Posts are built from server-style JSON and rendered through the shared
 * fixture, while the byline and the learn-more label are also called directly as plain functions.
 * The card reads the session store and the co-worker directory as it draws, so tests set those
 * first and render afterwards. The fold state is kept by post id outside the components, which is
 * why ids must differ between tests.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { storeTiles, tile } from "../../helper_classes/testing/tile_fixture";
import { PostFrom } from "../../models/connect/search_post_request";
import { Employees } from "../../models/coworkers/employees";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { LINE_CHARS } from "../../widgets/post_text_markup";
import { byline, learnMoreLabel, MessageCommonHeader } from "./message_common_header";
import { postCard, storedPost } from "./post_card_fixture";

setUpApp({ network: "none" });

let nextId = 100;
// Each card gets its own post id, so no show-more state carries from one test to the next.
function post(json: Record<string, unknown>) {
  // The spread comes after the generated id, so a test that passes its own `id` overrides it; the
  // counter advances either way.
  return storedPost({ id: nextId++, ...json });
}

/**
 * The default post is built anew at each call, so two bare `card()` calls draw posts with
 * different ids.
 */
function card(p = post({}), props: Partial<Parameters<typeof MessageCommonHeader>[0]> = {}) {
  return render(postCard(p, props));
}

describe("the post card", () => {
  it.each([
    [99, false],
    [100, true],
  ])("a text of %i characters folds: %s", (length, folds) => {
    // The two lengths sit on either side of `FOLD_AT`: 99 is below 100 and gets no button, 100 is
    // not and folds. The length is taken before the card appends its trailing space, so that space
    // does not push 99 over the limit.
    card(post({ message: "a".repeat(length) }));
    expect(screen.queryByRole("button", { name: "...show more" }) !== null).toBe(folds);
    if (folds) {
      fireEvent.click(screen.getByRole("button", { name: "...show more" }));
      expect(screen.getByRole("button", { name: "less" })).toBeTruthy();
    }
  });

  it("keeps a post's show-more state when its card is drawn anew", () => {
    // One post object is used for all three mounts, because the fold state is looked up by its id.
    // The first mount is removed untouched, so the second still starts folded.
    const p = post({ message: "b".repeat(120) });
    card(p).unmount();
    const first = card(p);
    fireEvent.click(screen.getByRole("button", { name: "...show more" }));
    // The old card has to go before the next is drawn: with two on the page, both would have a
    // "less" button and `getByRole` throws on more than one match.
    first.unmount();
    card(p);
    expect(screen.getByRole("button", { name: "less" })).toBeTruthy();
  });

  it.each([
    [0, { total_reactions: 3, comments_count: 2 }, { counts: false, divider: false, actions: false }],
    [
      1,
      { total_reactions: 0, comments_count: 0, share_count: 0 },
      { counts: false, divider: true, actions: true },
    ],
    [1, { comments_count: 2 }, { counts: true, divider: true, actions: true }],
  ])("community switch %i with %j", (switchValue, counts, shown) => {
    // With the switch at 0 the whole block of counts, divider and actions is left out, even though
    // the post has 3 reactions and 2 comments. At 1 the divider and actions are drawn whatever the
    // counts, and the counts row needs at least one count of 1 or more.
    sessionStore.isCommunityTileGlobal = switchValue;
    const { container } = card(post(counts));
    const has = (kind: string) => container.querySelector(`[data-kind="${kind}"]`) !== null;
    expect({ counts: has("counts-row"), divider: has("divider"), actions: has("action-row") }).toEqual(shown);
  });

  it.each([
    ["user_post", 5, ["Flag", "Delete"]],
    ["user_post", 6, ["Flag"]],
    ["recognition_user_post", 5, ["Flag", "Delete"]],
    ["notification", 5, null],
  ])("the menu of a %s by user %i lists %j", (createdFrom, createdBy, items) => {
    // "Delete" depends on `created_by` matching this id: author 5 gets it, author 6 gets "Flag"
    // only. A "notification" is not among the kinds employees write, so it has no menu even when 5
    // is its author.
    sessionStore.signedInUserId = 5;
    const flagged = vi.fn();
    const deleted = vi.fn();
    card(post({ created_from: createdFrom, created_by: createdBy, mapping_id: 21, message_id: 11 }), {
      flagTapped: flagged,
      deletePostTapped: deleted,
    });
    const button = screen.queryByRole("button", { name: "Post options" });
    if (items === null) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button as HTMLElement);
    // An entry's text content includes its icon, although that is hidden from screen readers. The
    // pattern strips the leading non-word characters, so "⚑Flag" becomes "Flag".
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent?.replace(/^\W+/u, ""))).toEqual(items);
    fireEvent.click(screen.getByRole("menuitem", { name: /Flag/ }));
    // Flagging hands back the mapping id and deleting the message id. The post has different
    // values, 21 and 11, so swapping them would fail here.
    expect(flagged).toHaveBeenCalledWith(21);
    if (items.includes("Delete")) {
      // Choosing "Flag" closed the menu, so it must be opened again before "Delete" can be found.
      fireEvent.click(screen.getByRole("button", { name: "Post options" }));
      fireEvent.click(screen.getByRole("menuitem", { name: /Delete/ }));
      expect(deleted).toHaveBeenCalledWith(11);
    }
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }), true],
    ["a tap outside", () => fireEvent.pointerDown(document.body), false],
    ["a choice", () => fireEvent.click(screen.getByRole("menuitem", { name: /Flag/ })), true],
  ])("the menu closes on %s, the card not tapped", (_case, closing, focusBack) => {
    sessionStore.signedInUserId = 5;
    const tapped = vi.fn();
    // The wrapper's click handler hears any click that bubbles out of the card, so opening the
    // menu or choosing an entry must stop its own event for the last expectation to hold.
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: the list item's tap, as the feed draws it.
      // biome-ignore lint/a11y/useKeyWithClickEvents: only the tap matters here.
      <div onClick={tapped}>{postCard(post({ created_from: "user_post", created_by: 5 }))}</div>,
    );
    const button = screen.getByRole("button", { name: "Post options" });
    fireEvent.click(button);
    expect(document.activeElement?.textContent).toMatch(/Flag/);
    // The closing step is a function so that it looks up the focused element or the menu entry
    // now, with the menu open, and not when the table is built.
    closing();
    expect(screen.queryByRole("menu")).toBeNull();
    // Escape and a choice return focus to the menu button; a tap outside does not.
    expect(document.activeElement === button).toBe(focusBack);
    expect(tapped).not.toHaveBeenCalled();
  });

  it("reads the byline as the sender and the age, a fixed text in previews", () => {
    const p = post({ sent_from: "HR Team", published_on: "2026-12-01 10:00:00" });
    // Months count from 0 in `Date.UTC`, so 11 is December and the clock stands two hours after
    // the published time. Removing "ago" from the age leaves the space before it, hence the
    // trailing blank.
    expect(byline(p, false, Date.UTC(2026, 11, 1, 12, 0, 0))).toBe("HR Team • 2 hours ");
    expect(byline(p, true)).toBe("• 0 minute");
    // A time that cannot be read must not break the card: the age stays empty and the sender and
    // bullet remain.
    expect(byline(post({ sent_from: "HR", published_on: "yesterday" }), false)).toBe("HR • ");
  });

  it.each([
    [{ title: "", template_subcategory: "Kudos" }, "Kudos"],
    [{ title: "", template_subcategory: "" }, ""],
    [{ title: "Big news", template_subcategory: "Kudos" }, "Big news"],
  ])("title of %j is %j", (fields, title) => {
    card(post(fields));
    // The heading is drawn even when both the title and the subcategory are empty, so it can be
    // found in the second case too.
    expect(screen.getByRole("heading").textContent).toBe(title);
  });

  it("draws no more of its clamped texts than their lines can show; an expanded text whole", () => {
    const word = "w".repeat(100_000);
    Object.assign(sessionStore, { isUserPostGlobal: 1, isFamilyUserGlobal: 0, isDemoAccountGlobal: 0 });
    const { container } = card(
      post({
        title: word,
        sent_from: word,
        message: `#${word}`,
        url: "https://firm.test/a",
        target_title: word,
        target_screen: "connect",
      }),
    );
    const drawn = (selector: string) => container.querySelector(selector)?.textContent?.length ?? 0;
    // Each limit is the number of lines the card allows times `LINE_CHARS`: two for the title and
    // the folded text, three for the byline, one for the learn-more label.
    expect(drawn(".kv-card-title")).toBe(2 * LINE_CHARS);
    expect(drawn('[data-kind="byline"]')).toBe(3 * LINE_CHARS);
    expect(drawn('[data-kind="post-text"]')).toBe(2 * LINE_CHARS);
    expect(drawn('[data-kind="learn-more"]')).toBe(LINE_CHARS);
    fireEvent.click(screen.getByRole("button", { name: "...show more" }));
    // Unfolded, the text is the word plus 2 characters: the "#" in front and the space the card
    // appends, 100,002 in all.
    expect(drawn('[data-kind="post-text"]')).toBe(word.length + 2);
  });

  it("calls back with its list from the learn-more button", () => {
    const cta = vi.fn();
    card(post({ url: "https://firm.test/a", target_title: "Read it", target_screen: "connect" }), {
      messageType: PostFrom.pinned,
      onCTATapped: cta,
    });
    fireEvent.click(screen.getByRole("button", { name: "Read it" }));
    expect(cta).toHaveBeenCalledWith(PostFrom.pinned);
  });

  it("draws the learn-more button of a target without a name to show, named for screen readers", () => {
    Object.assign(sessionStore, { isUserPostGlobal: 1, isFamilyUserGlobal: 0, isDemoAccountGlobal: 0 });
    const cta = vi.fn();
    card(post({ url: "", target_title: "", target_screen: "user_generated_post", target_screen_param: "" }), {
      onCTATapped: cta,
    });
    const button = screen.getByRole("button", { name: "Learn More" });
    // With no address to open, an empty target name stays empty on screen instead of becoming
    // "Learn More". Only the `aria-label` supplies that name, which is how the button was found.
    expect(button.textContent).toBe("");
    fireEvent.click(button);
    expect(cta).toHaveBeenCalledWith(PostFrom.connect);
  });

  it("shows a user post's author initials without a picture, and the company logo for a recognition preview", () => {
    const { container, rerender } = card(
      post({ created_from: "user_post", created_by: 9, user_name: "mary ann lee" }),
    );
    // Only the first two of the three names give initials.
    expect(container.querySelector('[data-kind="initials"]')?.textContent).toBe("MA");
    sessionStore.companyLogoGlobal = "https://cdn.test/company.png";
    // The author has a picture in the directory, but a recognition post drawn as a preview takes
    // the company logo when it has none of its own.
    coworkerDirectory.globalUsersMap.set(
      9,
      new Employees(9, "Mary", "Lee", null, "https://cdn.test/mary.png", "Mary Lee", null),
    );
    const recognition = post({ created_from: "recognition_user_post", created_by: 9 });
    rerender(
      <MessageCommonHeader
        messageType={PostFrom.connect}
        post={recognition}
        isPreview={1}
        onOpenPreview={() => {}}
      />,
    );
    const header = container.querySelector('[data-kind="header-picture"]');
    expect(header?.querySelector("[data-kind]")?.getAttribute("data-kind")).not.toBe("picture-fallback");
    expect(screen.getByText("• 0 minute")).toBeTruthy();
  });

  it.each([
    [
      "birthday_wishes",
      { birth_day_wishes: [{ message_id: 1, employee_id: 3, dob: "1990-03-07" }] },
      true,
      "Birthday Wishes",
    ],
    [
      "global_raffle",
      { tavrin_user_level: [{ level_id: 1, name: "Ann Lee", dollar_amount: 100 }] },
      false,
      "Monthly Raffle",
    ],
  ])("a %s post: recipients row %s, body %j", (createdFrom, lists, recipients, body) => {
    // Both kinds carry the same recognised employee, so the recipients row depends on the kind
    // alone: birthday wishes are in the card's recipient set, the raffle is not.
    const { container } = card(
      post({
        created_from: createdFrom,
        employee_recognition_points: [{ id: 1, employee_id: 3, points_given_by: 0, points_earned: 0 }],
        ...lists,
      }),
    );
    expect(container.querySelector('[data-kind="recipients-row"]') !== null).toBe(recipients);
    expect(screen.getByRole("region", { name: body })).toBeTruthy();
  });

  it("draws a hostile post safely", () => {
    sessionStore.companyLogoGlobal = "javascript:alert(1)";
    // The kind is unknown to the card, so the header picture falls to the last branch, which
    // considers the company logo only and ignores the post's own. The recognition list is not
    // valid JSON, and the card must still draw.
    const { container } = card(
      post({
        created_from: "something_new",
        title: "<img src=x onerror=alert(1)>",
        message: "<script>alert(1)</script>",
        logo: "javascript:alert(2)",
        thumbnail: "javascript:alert(3),data:text/html;base64,PHNjcmlwdD4=",
        employee_recognition_points: "not json",
      }),
    );
    expect(container.querySelector("script, [onerror]")).toBeNull();
    for (const img of container.querySelectorAll("img")) {
      expect(img.getAttribute("src") ?? "").not.toMatch(/^(javascript|data:text)/);
    }
    // The markup appears letter for letter in the heading, as text and not as an element.
    expect(screen.getByRole("heading").textContent).toBe("<img src=x onerror=alert(1)>");
    // The three pictures (the data address holds a comma) keep their reserved boxes and draw the fallback.
    const grid = container.querySelector('[data-kind="picture-grid"]');
    expect(within(grid as HTMLElement).getAllByRole("button")).toHaveLength(3);
    expect(grid?.querySelectorAll('[data-kind="picture-fallback"]')).toHaveLength(3);
  });
});

describe("the learn-more label", () => {
  beforeEach(async () => {
    // Only "plan_info" gets a tile here. "benefits_hub" has none, so its name comes back as the
    // bare key, which is replaced by "Learn More" when the post has an address and shown as it is
    // when it has not.
    await storeTiles(tile(1, "plan_info", { displayName: "My Plans" }));
  });

  it.each([
    // An address is never the label: it may name one site and open another.
    [{ url: "https://bank.test@evil.test/a", target_title: "" }, "Learn More"],
    [{ url: "https://firm.test/a", target_title: "", target_screen: "plan_info" }, "My Plans"],
    [{ url: "https://firm.test/a", target_title: "", target_screen: "benefits_hub" }, "Learn More"],
    [{ url: "", target_title: "", target_screen: "benefits_hub" }, "benefits_hub"],
    [{ url: "https://firm.test/a", target_title: "Read it" }, "Read it"],
    [
      {
        url: "",
        target_title: "",
        target_screen: "user_generated_post",
        target_screen_param: '{"original_tile_name":"Post"}',
      },
      "Post",
    ],
    [{ url: "", target_title: "", target_screen: "" }, ""],
  ])("of %j is %j", (fields, label) => {
    expect(learnMoreLabel(post(fields), PostFrom.connect)).toBe(label);
  });
});
