// @vitest-environment node
// The sim against the app's own reading of the wire: its configuration parser and its request cipher.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { AppConstants } from "../src/config/app_constants";
import { RemoteConfigService } from "../src/config/remote_config_service";
import { usePreferenceStore } from "../src/helpers/preference_store";
import { Encoder } from "../src/network_layer/encoder";
import { parseConfigDocument } from "../src/platform/remote_config/parse_document";
import { type SimHandle, startSim } from "./server";

let sim: SimHandle;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sim-contract-"));
  sim = await startSim({ port: 0, dataDir, quiet: true });
  const values = parseConfigDocument(await (await fetch(`${sim.url}remote-config`)).text());
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
  RemoteConfigService.use({ fetchAndActivate: async () => true, getString: (key) => values[key] ?? "" });
  const preferences = new Map<string, unknown>();
  usePreferenceStore({
    read: (key) => preferences.get(key),
    write: async (key, value) => void preferences.set(key, value),
    remove: async (key) => void preferences.delete(key),
  });
});

afterAll(async () => {
  await sim.close();
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
  rmSync(dataDir, { recursive: true, force: true });
});

it("the app's configuration parser takes the document and finds its base address", () => {
  expect(AppConstants.baseURL).toBe(`${sim.url}api/`);
  expect(AppConstants.secretKey).not.toBe("");
});

it("the app's cipher seals requests the sim opens and opens the sim's answers", async () => {
  const report = { error_data: "é failure", ip_address: "", email: "", url: "u", request: "{}" };
  const res = await fetch(`${AppConstants.baseURL}v1/app-error-log`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", authorization: "Bearer " },
    body: JSON.stringify({ encryptedRequest: await Encoder.aes128Encode(JSON.stringify(report)) }),
  });
  expect(res.status).toBe(200);
  expect(sim.state.errorReports.at(-1)).toEqual(report);
  const { response } = (await res.json()) as { response: string };
  expect(JSON.parse(await Encoder.aes128Decode(response))).toEqual({ status_code: 200, message: "Success" });
});
