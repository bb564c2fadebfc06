/*
 * Checks a handful of small form, colour, separator, menu and icon pieces. The pure rules run as
 * tables of input and expected result; the widgets are rendered and read back through their roles,
 * their data-kind attributes and their inline styles. Colours go in as 0xAARRGGBB numbers or hex
 * text, and the drawn ones are read as rgb() text, so 0xff707070 is expected as rgb(112, 112,
 * 112). The menu tests click and press keys as a user would, and await each step before looking at
 * what is open.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { sessionStore } from "../stores/session_store";
import { lightenAppColor } from "../utilities/text_styles";
import {
  CustomPopupMenuItem,
  FLAG_THIS_COMMENT,
  flagCommentMenuItem,
  PopupMenuButton,
} from "./custom_popup_menu_item";
import { isValidPhoneNumber, lableWithredAstrisk, lableWithredAstriskPosLeft } from "./form_labels";
import { hexStringToColor } from "./hex_color";
import { LinearGradientMask } from "./linear_gradient_mask";
import { MySeparator, separatorDashCount } from "./my_separator";

describe("isValidPhoneNumber", () => {
  // The arrangement counts, not just the characters: "+(123) 456-7890" passes, but the same text
  // with "1 " between the plus and the bracket does not. Dots, a slash and blanks may separate
  // groups, and five bare digits are enough, while one letter spoils the whole text.
  it.each([
    ["+(123) 456-7890", true],
    ["+1 (123) 456-7890", false],
    ["123.456.7890", true],
    ["12345", true],
    ["+44/20 7946 0958", true],
    ["", false],
    ["call me", false],
    ["12345a", false],
  ])("%j gives %s", (text, expected) => {
    expect(isValidPhoneNumber(text)).toBe(expected);
  });
});

describe("hexStringToColor", () => {
  // Six digits get full opacity, so "#c9252c" becomes 0xffc9252c, while eight keep their own
  // leading pair as alpha (0x80). Extra "#" signs are dropped. Whatever cannot be read as six or
  // eight hex digits gives opaque black instead of an error: the three-digit "#FFF" is not
  // expanded to white, and "zzzzzzzz" has the right length but no hex digits.
  it.each([
    ["#c9252c", 0xffc9252c],
    ["80C9252C", 0x80c9252c],
    ["##C9252C", 0xffc9252c],
    ["#FFF", 0xff000000],
    ["", 0xff000000],
    ["#GG252C", 0xff000000],
    ["zzzzzzzz", 0xff000000],
  ])("%j gives %s", (text, expected) => {
    expect(hexStringToColor(text)).toBe(expected);
  });
});

describe("required-field labels", () => {
  it("put the red asterisk before or 2 after the black text", () => {
    const left = render(lableWithredAstriskPosLeft("Card name")).container;
    // The spans are taken in document order, so the destructuring itself checks that the asterisk
    // stands before the text.
    const [star, text] = [...left.querySelectorAll<HTMLElement>("[data-kind] > span")];
    expect([star.textContent, star.style.color, star.style.fontSize]).toEqual([
      "*",
      "rgb(244, 67, 54)",
      "12px",
    ]);
    expect([text.textContent, text.style.color]).toEqual(["Card name", "rgb(0, 0, 0)"]);

    const right = render(lableWithredAstrisk("First name")).container;
    const parts = [...right.querySelectorAll<HTMLElement>("[data-kind] > span")];
    // The empty middle span is the gap: its width of 2px, not a blank in the text, keeps the
    // asterisk apart.
    expect(parts.map((p) => p.textContent)).toEqual(["First name", "", "*"]);
    expect(parts[1].style.width).toBe("2px");
    // Only the start of the font list is matched, which leaves the fallback families after it free
    // to change.
    expect(parts[0].style.fontFamily).toMatch(/^"AvenirLTStd-Roman"/);
    expect(parts[2].style.fontSize).toBe("14px");
  });
});

describe("MySeparator", () => {
  // The counts fit one dash for each full 4.5 of width: 100 / 4.5 is 22.2, so 22; exactly 4.5
  // holds one, and 4 holds none.
  it.each([
    [100, 22],
    [4.5, 1],
    [4, 0],
  ])("%s wide holds %s dashes", (width, dashes) => {
    expect(separatorDashCount(width)).toBe(dashes);
  });

  it("draws the dashes 3 wide in the dash colour across the measured width", () => {
    // jsdom lays nothing out and would report a width of 0. The stub sits on the prototype because
    // the separator's element does not exist before the render.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 100 } as DOMRect);
    const { container } = render(<MySeparator height={0.5} color={0xff707070} />);
    const dashes = [...container.querySelectorAll<HTMLElement>("[data-kind='separator'] > div")];
    expect(dashes).toHaveLength(22);
    expect([dashes[0].style.width, dashes[0].style.height, dashes[0].style.background]).toEqual([
      "3px",
      "0.5px",
      "rgb(112, 112, 112)",
    ]);
  });
});

describe("popup menu", () => {
  it("opens its entries, hands the picked value over and closes", async () => {
    const picked: string[] = [];
    render(
      <PopupMenuButton<string>
        icon="⋮"
        label="Comment menu"
        itemBuilder={() => [
          flagCommentMenuItem(),
          <CustomPopupMenuItem key="off" value="off" enabled={false}>
            Off
          </CustomPopupMenuItem>,
        ]}
        onSelected={(value) => picked.push(value)}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Comment menu" }));
    const entry = screen.getByRole("menuitem", { name: FLAG_THIS_COMMENT });
    expect(entry.style.minHeight).toBe("24px");
    expect(entry.querySelector("span")?.style.fontSize).toBe("10px");
    // A disabled entry is still listed, so it has to be found by its role first and then asked for
    // its state.
    expect((screen.getByRole("menuitem", { name: "Off" }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(entry);
    // The lookup of the entry goes through the constant and would follow a change of wording; this
    // literal would not.
    expect(picked).toEqual(["Flag this comment"]);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("opens nothing when the caller builds no entries, and closes on Escape", async () => {
    // The builder closes over this variable. Filling it later without a new render shows that the
    // entries are built when the menu is opened, not kept from the first draw or the first click.
    let entries: ReturnType<typeof flagCommentMenuItem>[] | null = null;
    render(<PopupMenuButton icon="⋮" label="Menu" itemBuilder={() => entries} onSelected={() => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.queryByRole("menu")).toBeNull();
    entries = [flagCommentMenuItem()];
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.getByRole("menu")).toBeTruthy();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("LinearGradientMask", () => {
  it("paints the white icon through the theme colour, or shows the plain icon while the start is the pale tint", () => {
    sessionStore.appBgColor = 0xffc9252c;
    const controller = new AppConfigController();
    controller.setStartGradiant(0xffc9252c);
    const masked = render(<LinearGradientMask controller={controller} />).container;
    const mask = masked.querySelector<HTMLElement>("[data-kind='gradient-mask']");
    // Start and end are the same colour here, hence two equal stops: 0xc9, 0x25 and 0x2c are 201,
    // 37 and 44.
    expect(mask?.style.background).toBe("linear-gradient(to left, rgb(201, 37, 44), rgb(201, 37, 44))");
    expect(mask?.style.maskImage).toContain("data:image/svg+xml");
    // The icon is an SVG inside a percent-encoded data address, so its fill can be searched for
    // only after decoding.
    expect(decodeURIComponent(mask?.style.maskImage ?? "")).toContain('fill="#FFFFFF"');

    // Lightening the session's own colour gives the tint that switches the mask off. The first
    // render stays mounted, which is why each query runs inside its own container.
    controller.setStartGradiant(lightenAppColor(0xffc9252c));
    const plain = render(<LinearGradientMask controller={controller} />).container;
    const icon = plain.querySelector("img[data-kind='plain-icon']");
    expect(decodeURIComponent(icon?.getAttribute("src") ?? "")).toContain('fill="#C9252C"');
  });
});
