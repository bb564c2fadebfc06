import { describe, expect, it } from "vitest";
import { setUpApp } from "../testing/app_fixture";
import { securePictureAddress, webPictureAddress } from "./safe_picture";

describe("the address a picture may be fetched from", () => {
  it.each([
    ["nothing", undefined, null],
    ["empty", "  ", null],
    ["the text null", "null", null],
    ["a bare path", "/media/feed/1.svg", null],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:image/png;base64,iVBORw0KGgo=", null],
    ["a web address without a host", "http://", null],
    ["a web address, spaces around", " https://cdn.example.test/a.png ", "https://cdn.example.test/a.png"],
    ["a web address in capitals", "HTTP://Cdn.Example.test/a.png", "http://cdn.example.test/a.png"],
  ])("%s", (_, address, expected) => {
    expect(webPictureAddress(address)).toBe(expected);
  });
});

describe("the address a server's picture may be fetched from", () => {
  const fx = setUpApp({ network: "none" });
  it("follows the page the app runs in", () => {
    const local = " http://127.0.0.1:9/a.png ";
    expect(securePictureAddress(local)).toBe("http://127.0.0.1:9/a.png");
    expect(securePictureAddress("http://cdn.firm.test/a.png")).toBeNull();
    fx.app.page = { origin: "https://app.firm.test", development: false };
    expect(securePictureAddress(local)).toBeNull();
    expect(securePictureAddress("https://cdn.firm.test/a.png")).toBe("https://cdn.firm.test/a.png");
  });
});
