// @vitest-environment node
// The sim against the app's own side of the wire: its configuration parser and its HTTP client with the
// browser's fetch transport, so the two cannot drift apart unnoticed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { AppConstants } from "../src/config/app_constants";
import { secretKeyAPI } from "../src/network_layer/common_api_calls";
import { HttpClient } from "../src/network_layer/http_client";
import { type NetworkFixture, setUpNetwork } from "../src/network_layer/testing/network_fixture";
import { FetchHttpTransport } from "../src/platform/http/fetch_transport";
import { parseConfigDocument } from "../src/platform/remote_config/parse_document";
import { type SimHandle, startSim } from "./server";

let sim: SimHandle;
let dataDir: string;
let network: NetworkFixture;

// The order matters: the server's address is known once it listens, its configuration document
// then sets up the network fixture, and the client is last pointed at real fetch with that
// fixture's clock, package and device.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sim-contract-"));
  sim = await startSim({ port: 0, dataDir, quiet: true });
  const values = parseConfigDocument(await (await fetch(`${sim.url}remote-config`)).text());
  network = setUpNetwork(values);
  const { clock, packageInfo, device } = network;
  // The fixture's clock never fires, so the transport's deadline timer needs no browser window here.
  HttpClient.use({ transport: new FetchHttpTransport({ clock }), clock, packageInfo, device });
});

// Restores the app's side before the server closes, and removes the data folder last, once the
// server is done with it.
afterAll(async () => {
  network.restore();
  await sim.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it("the app reads the configuration document and finds this server's base address", () => {
  // The server's address already ends in a slash, so "api/" is appended without one.
  expect(AppConstants.baseURL).toBe(`${sim.url}api/`);
  expect(AppConstants.secretKey).not.toBe("");
});

it("the greeting goes through the app's client and comes back decrypted", async () => {
  const greeting = await secretKeyAPI();
  expect(greeting.statusCode).toBe(200);
  expect(greeting.secretKey).toMatch(/^[0-9a-f]{32}$/);
  // Holds because this test runs before the ones below that add error reports; moving it after
  // them would break the count.
  expect(sim.state.errorReports).toHaveLength(0);
});

it("an encrypted post arrives with the client's envelope keys and its answer is decrypted", async () => {
  // The "é" takes a non-ASCII character through encryption and back.
  const report = { error_data: "é failure", ip_address: "", email: "", url: "u", request: "{}" };
  // Sends a copy, so the report compared below keeps the values written above even if the client
  // adds keys to what it is given.
  const answer = await HttpClient.instance.postData(`${AppConstants.baseURL}v1/app-error-log`, { ...report });
  expect(JSON.parse(answer ?? "")).toEqual({ status_code: 200, message: "Success" });
  // The token and the is_flutter flag are not in the report, so finding them proves that the
  // client added them to the envelope.
  expect(sim.state.errorReports.at(-1)).toMatchObject({
    ...report,
    auth_token: "Bearer tok-123",
    is_flutter: "1",
  });
});

it("the public analytics call passes the key check and gets its plain answer", async () => {
  const answer = await HttpClient.instance.postDataNew(
    `${AppConstants.baseURL}v1/analytics/create-log-public`,
    {
      eventName: "navigate",
    },
  );
  // Compared as plain text, without the JSON parsing that the encrypted post's answer needs.
  expect(answer).toBe("Success");
});

it("a call to an endpoint the sim lacks fails and is reported to the sim's error log", async () => {
  // Earlier tests leave reports on the shared server, so the check is for one more than before,
  // not for a fixed number.
  const before = sim.state.errorReports.length;
  const address = `${AppConstants.baseURL}v1/not-built-yet`;
  expect(await HttpClient.instance.postData(address, {})).toBeNull();
  // Polls because the report is a separate request that may arrive after the failed call has
  // returned null.
  await expect.poll(() => sim.state.errorReports.length).toBe(before + 1);
  expect(sim.state.errorReports.at(-1)).toMatchObject({ url: address });
});
