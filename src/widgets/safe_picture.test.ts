// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../testing/app_fixture";
import { SafePicture, securePictureAddress, webPictureAddress } from "./safe_picture";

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
    // The page is read anew on each call, so replacing it here is enough to turn the same local
    // address from accepted to null.
    fx.app.page = { origin: "https://app.firm.test", development: false };
    expect(securePictureAddress(local)).toBeNull();
    expect(securePictureAddress("https://cdn.firm.test/a.png")).toBe("https://cdn.firm.test/a.png");
  });

  it("is the rule of every picture drawn: plain http to another host draws the fallback and fetches nothing", () => {
    // The elements are built with createElement because a .ts file cannot hold JSX.
    const picture = (address: string) =>
      render(createElement(SafePicture, { address, fallback: createElement("i", { "data-kind": "fell" }) }));
    const plain = picture("http://cdn.firm.test/challenge.png");
    expect(plain.container.querySelector("[data-kind='fell']")).not.toBeNull();
    expect(plain.container.querySelector("img")).toBeNull();
    plain.unmount();
    // A null address returns the fallback before any CachedNetworkImage is created, so no download
    // is ever asked for.
    expect(fx.app.fileCache.downloads).toEqual([]);
  });
});
