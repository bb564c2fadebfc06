// Test support: a sim on a free port and the app's own HTTP client talking to it over real fetch, so a handler
// test exercises the real envelope from both sides.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { appGlobals } from "../../src/constants/app_globals";
import { HttpClient } from "../../src/network_layer/http_client";
import { validatePasswordAPI } from "../../src/network_layer/mfa_apis";
import { type NetworkFixture, setUpNetwork } from "../../src/network_layer/testing/network_fixture";
import { FetchHttpTransport } from "../../src/platform/http/fetch_transport";
import { parseConfigDocument } from "../../src/platform/remote_config/parse_document";
import { type SimHandle, startSim } from "../server";

export interface SimClient {
  sim: SimHandle;
  net: NetworkFixture;
  /** Signs in through the app's password call and keeps the session as the app's session writer would. */
  signIn(username: string, password: string): Promise<void>;
  /** Keeps a session token as the app's session writer would (preference and memory). */
  keepSession(token: string | null): void;
  close(): Promise<void>;
}

export async function startSimClient(): Promise<SimClient> {
  const dataDir = mkdtempSync(join(tmpdir(), "sim-client-"));
  const sim = await startSim({ port: 0, dataDir, quiet: true });
  const values = parseConfigDocument(await (await fetch(`${sim.url}remote-config`)).text());
  const net = setUpNetwork(values);
  // A stored push token, so a password sign-in does not ask the messaging service for one.
  net.prefs.set("device_id", "sim-test-device");
  net.prefs.delete("auth_token");
  const { clock, packageInfo, device } = net;
  HttpClient.use({ transport: new FetchHttpTransport({ clock }), clock, packageInfo, device });
  const keepSession = (token: string | null) => {
    net.prefs.set("auth_token", token ?? "");
    appGlobals.sessionToken = token ?? "";
  };
  return {
    sim,
    net,
    keepSession,
    async signIn(username, password) {
      const answer = await validatePasswordAPI(username, password);
      if (!answer.data?.authToken)
        throw new Error(`${username} did not get a session (${answer.statusCode})`);
      keepSession(answer.data.authToken);
    },
    async close() {
      net.restore();
      await sim.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
