/*
 * Checks two promises of the fixture the app's tests start from: when its idle wait ends, and
 * which record writes outlive a stop. The request tests send through a transport wrapped by the
 * fixture's own count, so idle knows of each call. The storage test takes one record box through
 * an unload and then a restart on the same device, so the second list of keys builds on the first.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, HiveCommon } from "../models/HiveModels";
import { setUpApp } from "./app_fixture";

const fx = setUpApp();
/**
 * Lets `count` timer turns pass, the unit idle measures stillness in. The chain's 6 stay below the
 * 10 quiet turns that end a wait with nothing open.
 */
const turns = (count: number) =>
  (async () => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  })();

describe("the app fixture", () => {
  it("waits until a chain of requests is over, the work between them included", async () => {
    const transport = fx.net.track(fx.net.transport);
    fx.net.transport.on("GET", /./, { status: 200, body: "" });
    const done: string[] = [];
    const chain = async () => {
      for (const step of ["first", "second", "third"]) {
        await transport.request({ method: "GET", url: `https://backend.test/${step}` });
        // What an answer sets off runs over several turns before the next call goes out.
        await turns(6);
        done.push(step);
      }
    };
    void chain();
    await fx.idle();
    expect(done).toEqual(["first", "second", "third"]);
  });

  it("ends while a request the test holds is still out", async () => {
    const transport = fx.net.track(fx.net.transport);
    let release: () => void = () => {};
    fx.net.transport.on(
      "GET",
      /./,
      () => new Promise((resolve) => (release = () => resolve({ status: 200 }))),
    );
    let answered = false;
    void transport.request({ method: "GET", url: "https://backend.test/held" }).then(() => (answered = true));
    // One request is still open, so the wait ends the other way: after 100 turns in which no
    // request started or ended.
    await fx.idle();
    expect(answered).toBe(false);
    release();
    await fx.idle();
    expect(answered).toBe(true);
  });

  it("loses at an unload the record writes that had not landed, and keeps them across a restart", async () => {
    // Looked up anew at each use, because an unload or restart sets `fx.app` again.
    const box = () => fx.app.boxStore.box<HiveCommon>(BoxNames.commonData);
    const record = (key: string) => new HiveCommon({ key, json: "{}" });
    await box().put("kept", record("kept"));
    fx.device.holdRecordWrites();
    void box().put("lost", record("lost"));
    // The put above is not awaited, as it cannot land; this makes sure it has reached the hold
    // before the page goes away.
    await fx.device.untilRecordWriteHeld();
    await fx.unload();
    expect(box().keys).toEqual(["kept"]);

    await box().put("again", record("again"));
    await fx.restart();
    expect([...box().keys].sort()).toEqual(["again", "kept"]);
  });
});
