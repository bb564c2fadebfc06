// Test support: a local back end on a free port and the app's own HTTP client talking to it over real fetch,
// signed in as one seed user, so a handler test exercises the app's call functions and answer records.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach } from "vitest";
import { HttpClient } from "../../src/network_layer/http_client";
import { type NetworkFixture, setUpNetwork } from "../../src/network_layer/testing/network_fixture";
import { FetchHttpTransport } from "../../src/platform/http/fetch_transport";
import { parseConfigDocument } from "../../src/platform/remote_config/parse_document";
import { sessionStore } from "../../src/stores/session_store";
import { createCipher, type SimCipher } from "../cipher";
import { type SimHandle, type SimOptions, startSim } from "../server";

export interface SignedInApp {
  sim: SimHandle;
  network: NetworkFixture;
  /** The remote-configuration entries the app received. */
  config: Record<string, string>;
  cipher: SimCipher;
  /** Signs the app in as another seed user (a new session). */
  signInAs(userId: number): string;
  signOut(): void;
  /** Posts a body through the envelope as the signed-in user and gives the HTTP status and decrypted payload. */
  postRaw(
    path: string,
    body: Record<string, unknown>,
  ): Promise<{ status: number; payload: Record<string, unknown> }>;
  close(): Promise<void>;
}

// A handler test file signs in once, but every test starts from a fresh app: the session is put back before each.
let session: Pick<
  typeof sessionStore,
  "isConnected" | "publicIpAddress" | "sessionToken" | "signedInUserId"
> | null = null;
beforeEach(() => {
  if (session) Object.assign(sessionStore, session);
});

function keepSession(): void {
  const { isConnected, publicIpAddress, sessionToken, signedInUserId } = sessionStore;
  session = { isConnected, publicIpAddress, sessionToken, signedInUserId };
}

export async function startSignedInApp(
  userId: number,
  options: Pick<SimOptions, "generatedFeed"> = {},
): Promise<SignedInApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "sim-handlers-"));
  const sim = await startSim({ port: 0, dataDir, quiet: true, ...options });
  const config = parseConfigDocument(await (await fetch(`${sim.url}remote-config`)).text());
  const network = setUpNetwork(config);
  const { clock, packageInfo, device } = network;
  // The fixture's clock never fires, so the transport's deadline timer needs no browser window here.
  HttpClient.use({ transport: network.track(new FetchHttpTransport({ clock })), clock, packageInfo, device });
  const cipher = createCipher(config.secret_key, config.secret_iv);

  let token = "";
  const signInAs = (id: number) => {
    token = sim.state.sessions.create(id);
    network.prefs.set("auth_token", token);
    sessionStore.sessionToken = token;
    sessionStore.signedInUserId = id;
    keepSession();
    return token;
  };
  signInAs(userId);

  return {
    sim,
    network,
    config,
    cipher,
    signInAs,
    signOut: () => {
      sim.state.sessions.end(token);
    },
    postRaw: async (path, body) => {
      const res = await fetch(`${sim.url}api/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({ encryptedRequest: cipher.encrypt(JSON.stringify(body)) }),
      });
      const outer = (await res.json()) as { response?: string };
      const payload = outer.response ? JSON.parse(cipher.decrypt(outer.response)) : outer;
      return { status: res.status, payload };
    },
    close: async () => {
      network.restore();
      session = null;
      await sim.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
