/*
 * Checks the text style builders and the theme-colour shades. Colours go in as 0xAARRGGBB numbers;
 * the builders turn them into CSS texts, while the shade functions return numbers of the same
 * form. Most style rows inspect the returned object, and only normalText is rendered, to read its
 * inline style from the page.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  boldPrimaryFont,
  boldSecondaryFont,
  darkenAppColor,
  demiBoldSecondaryFont,
  lightenAppColor,
  lightenAppColorOld,
  mediumPrimaryFont,
  normalText,
  regularPrimaryFont,
  regularSecondaryFont,
} from "./text_styles";

/**
 * The first quoted name of a font stack, or undefined when the stack does not open with a quote.
 */
const family = (stack: string) => /^"([^"]+)"/.exec(stack)?.[1];

describe("text styles", () => {
  it.each([
    ["regularPrimaryFont", regularPrimaryFont(), "AvenirLTStd-Book", 400, 14, "#363636"],
    ["boldPrimaryFont", boldPrimaryFont(), "AvenirLTStd-Black", 900, 14, "#363636"],
    ["mediumPrimaryFont", mediumPrimaryFont(), "AvenirLTStd-Roman", 500, 14, "#000000"],
    ["regularSecondaryFont", regularSecondaryFont(), "AvenirNextLTPro-Regular", 400, 14, "#363636"],
    ["boldSecondaryFont", boldSecondaryFont(), "AvenirNextLTPro-Bold", 900, 16, "#000000"],
    [
      "demiBoldSecondaryFont",
      demiBoldSecondaryFont(0xff1a237e, 22),
      "AvenirNextLTPro-Bold",
      600,
      22,
      "#1a237e",
    ],
  ])("%s names its face first, with free fallbacks after it", (_, style, face, weight, size, colour) => {
    expect(family(style.fontFamily)).toBe(face);
    expect(style.fontFamily).toMatch(/, sans-serif$/);
    // toMatchObject ignores further keys, so the textDecoration that regularPrimaryFont adds does
    // not fail its row.
    expect(style).toMatchObject({ fontWeight: weight, fontSize: size, color: colour });
  });

  it("regularPrimaryFont takes another face, size, colour and decoration", () => {
    const style = regularPrimaryFont({
      fontFamily: "AvenirLTStd-Black",
      fontSize: 16,
      fontColor: 0x80ffffff,
      txtDecoration: "underline",
    });
    expect(family(style.fontFamily)).toBe("AvenirLTStd-Black");
    // Another face changes only the font stack: the weight stays 400 even with the Black face.
    expect(style).toMatchObject({ fontWeight: 400, fontSize: 16, textDecoration: "underline" });
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(style.color).toBe("rgba(255, 255, 255, 0.502)");
  });

  it("normalText is white in the roman face at weight 400, size 14", () => {
    render(normalText("Hello"));
    const text = screen.getByText("Hello");
    // The style is read back from the element, so the colour has its rgb() form and the weight is
    // a text.
    expect(text.style.color).toBe("rgb(255, 255, 255)");
    expect(family(text.style.fontFamily)).toBe("AvenirLTStd-Roman");
    expect(text.style.fontWeight).toBe("400");
  });
});

describe("theme-colour shades", () => {
  // Alpha stays out of the lightness arithmetic: 0x80ffffff darkened by 0.5 goes from lightness 1
  // to 0.5, and 127.5 rounds up to 0x80 in each channel. The pale tint skips that arithmetic and
  // only replaces the alpha with 50, which is 0x32.
  it.each([
    ["black darkened stays black", darkenAppColor(0xff000000), 0xff000000],
    ["white lightened stays white", lightenAppColorOld(0xffffffff), 0xffffffff],
    // Grey 0x80 has lightness 0.502: 0.1 darker is 0.402 (102.5, so 0x67), 0.3 darker 0.202 (0x34); halves round up.
    ["grey 0.1 darker", darkenAppColor(0xff808080, 0.1), 0xff676767],
    ["grey 0.3 darker by default", darkenAppColor(0xff808080), 0xff343434],
    ["grey 0.3 lighter", lightenAppColorOld(0xff808080), 0xffcdcdcd],
    // The brand red keeps its hue and saturation: lightness 0.4686 becomes 0.7686.
    ["brand red lighter", lightenAppColorOld(0xffc9252c), 0xffed9b9e],
    ["brand red darker", darkenAppColor(0xffc9252c), 0xff480d10],
    ["alpha kept", darkenAppColor(0x80ffffff, 0.5), 0x80808080],
    ["the pale tint", lightenAppColor(0xffc9252c), 0x32c9252c],
  ])("%s", (_, actual, expected) => {
    // Compared in hex so that a failure shows readable channels. The results must be unsigned: a
    // plain 32-bit shift turns an alpha of 0x80 or more into a negative number.
    expect(actual.toString(16)).toBe(expected.toString(16));
  });
});
