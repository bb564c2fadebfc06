/*
 * Checks the path from an edition's entry source to its look, from the look to the manifest, and
 * from the colour to PNG bytes. The PNG is read back by fixed byte offsets and inflated, so the
 * tests need no image library.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { editionLookFromEntry, iconPng, webAppManifest } from "./web_app_manifest";

/**
 * The colour is 0xAARRGGBB: the leading ff is alpha and is dropped, which leaves "#c9252c".
 */
const ENTRY = `void import("./main_com").then(({ main }) =>
  main({ title: "Kelvora", flavor: "kelvo", appColor: 0xffc9252c, startGradient: a, endGradient: b }, early));`;

describe("an edition's web app manifest", () => {
  it("takes the edition's title and brand colour from its entry file", () => {
    const look = editionLookFromEntry(ENTRY, "src/main_kelvo.tsx");
    expect(look).toEqual({ title: "Kelvora", color: "#c9252c" });
    expect(webAppManifest(look, "/")).toMatchObject({
      name: "Kelvora",
      short_name: "Kelvora",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#c9252c",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
      ],
    });
  });

  it.each([
    ["no title", ENTRY.replace('title: "Kelvora", ', "")],
    ["a computed colour", ENTRY.replace("0xffc9252c", "brandColour")],
  ])("stops the build on an entry file with %s", (_, source) => {
    // The message must name the entry file passed in, so a stopped build points at the edition to
    // correct.
    expect(() => editionLookFromEntry(source, "src/main_x.tsx")).toThrow(
      /src\/main_x\.tsx must pass main\(\)/,
    );
  });

  it("draws a square icon of the brand colour with a white mark in its middle", () => {
    const png = iconPng(48, "#c9252c");
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // IHDR: width, height, 8 bits, RGB.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([48, 48, 8, 2]);
    // The signature takes 8 bytes and the IHDR chunk 25 (12 of framing, 13 of data), so IDAT's
    // length stands at 33, its type at 37 and its data at 41.
    const dataLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString("latin1")).toBe("IDAT");
    const rows = inflateSync(png.subarray(41, 41 + dataLength));
    // A row is one filter byte plus 48 × 3 colour bytes, 145 in all; the + 1 skips the filter
    // byte.
    const pixel = (x: number, y: number) => [...rows.subarray(y * 145 + 1 + x * 3, y * 145 + 4 + x * 3)];
    expect(rows.length).toBe(48 * 145);
    expect(pixel(0, 0)).toEqual([0xc9, 0x25, 0x2c]);
    expect(pixel(47, 47)).toEqual([0xc9, 0x25, 0x2c]);
    // On the ring, about a quarter of the size out from the centre.
    expect(pixel(24 + 12, 24)).toEqual([255, 255, 255]);
  });
});
