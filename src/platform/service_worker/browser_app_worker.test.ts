/*
 * Checks how registration behaves with a worker script, without one, without a container and with
 * a refusing container. A recording container stands in for the browser's, so the arguments passed
 * on can be compared exactly. Every case expects `register` to resolve, since a missing worker
 * must not stop the app from starting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../debug_log/memory_debug_sink";
import { BrowserAppWorker, type WorkerContainer } from "./browser_app_worker";

class RecordingContainer implements WorkerContainer {
  readonly calls: Array<{ scriptUrl: string; options: RegistrationOptions }> = [];
  refusal: Error | null = null;

  async register(scriptUrl: string, options: RegistrationOptions): Promise<unknown> {
    // Recorded before the refusal is thrown, so a failed attempt is listed too.
    this.calls.push({ scriptUrl, options });
    if (this.refusal) throw this.refusal;
    return {};
  }
}

describe("registering the app's service worker", () => {
  const log = captureDebugLog();
  // The sink is shared by these tests, and the last one compares its whole content for the tag.
  afterEach(() => log.sink.clear());

  it("registers the built worker for the app's scope, past the HTTP cache", async () => {
    const container = new RecordingContainer();
    await new BrowserAppWorker({ scriptUrl: "/sw.js", scope: "/", container }).register();
    expect(container.calls).toEqual([
      { scriptUrl: "/sw.js", options: { scope: "/", updateViaCache: "none" } },
    ]);
  });

  it("registers nothing where the build has no worker", async () => {
    const container = new RecordingContainer();
    await new BrowserAppWorker({ scriptUrl: null, scope: "/", container }).register();
    expect(container.calls).toEqual([]);
  });

  it("goes on without a worker where the browser offers none", async () => {
    // Passing `container: undefined` explicitly counts as given, so the page's own container is
    // not looked up.
    await expect(
      new BrowserAppWorker({ scriptUrl: "/sw.js", scope: "/", container: undefined }).register(),
    ).resolves.toBeUndefined();
  });

  it("notes a refused registration in the debug log and does not fail", async () => {
    const container = new RecordingContainer();
    container.refusal = new DOMException("The operation is insecure.", "SecurityError");
    await expect(
      new BrowserAppWorker({ scriptUrl: "/sw.js", scope: "/", container }).register(),
    ).resolves.toBeUndefined();
    // Just the error's name is logged; its message, "The operation is insecure.", is left out.
    expect(log.sink.texts("AppWorker")).toEqual(["Registering the service worker failed: SecurityError"]);
  });
});
