import { describe, expect, it } from "vitest";
import { BrowserShare, type ShareAccess } from "./browser_share";

function access(reply: { type: string; ok?: boolean } | "throws", shareError?: Error) {
  const fetched: { address: string; init: RequestInit }[] = [];
  const shared: ShareData[] = [];
  const a: ShareAccess = {
    fetch: async (address, init) => {
      fetched.push({ address, init });
      if (reply === "throws") throw new TypeError("network");
      return new Response(new Uint8Array([1, 2, 3]), {
        status: reply.ok === false ? 404 : 200,
        headers: { "content-type": reply.type },
      });
    },
    share: async (data) => {
      shared.push(data);
      if (shareError) throw shareError;
    },
    canShare: () => true,
  };
  return { a, fetched, shared };
}

describe("the browser's share sheet", () => {
  it.each([
    ["an image answer", "https://cdn.example/p.jpg", { type: "image/png" }, true, 1],
    ["an answer that is not an image", "https://cdn.example/p.jpg", { type: "text/html" }, false, 1],
    ["a failed answer", "https://cdn.example/p.jpg", { type: "image/png", ok: false }, false, 1],
    ["a fetch that throws", "https://cdn.example/p.jpg", "throws" as const, false, 1],
    ["an address that is not http(s)", "file:///etc/passwd", { type: "image/png" }, false, 0],
    ["a data address", "data:image/png;base64,AAAA", { type: "image/png" }, false, 0],
  ])("%s: picture attached %s", async (_, address, reply, attached, fetches) => {
    const { a, fetched, shared } = access(reply);
    expect(await new BrowserShare(a).shareText("Walk", address)).toBe("done");
    expect(fetched).toHaveLength(fetches);
    for (const f of fetched) expect(f.init.credentials).toBe("omit");
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe("Walk");
    expect((shared[0].files ?? []).length).toBe(attached ? 1 : 0);
    if (attached) expect(shared[0].files?.[0].type).toBe("image/png");
  });

  it.each([
    ["the user closes the sheet", new DOMException("closed", "AbortError"), "cancelled"],
    ["the system refuses", new DOMException("no", "NotAllowedError"), "failed"],
  ])("%s", async (_, error, outcome) => {
    const { a } = access({ type: "image/png" }, error);
    expect(await new BrowserShare(a).shareText("Walk")).toBe(outcome);
  });

  it("fails without a share sheet", async () => {
    const { a } = access({ type: "image/png" });
    expect(await new BrowserShare({ ...a, share: undefined }).shareText("Walk")).toBe("failed");
  });
});
