// Test page of the stored-records journey (never part of the app bundle): starts the record store the way the
// app does, on the browser's own facilities, writes records through the app's repositories on request, and
// shows what the boxes hold, so that the journey can reload the page and compare.
import { installPreferenceStore } from "../../src/helpers/preference_store";
import { BoxNames, HIVE_BOXES, HiveCallForHelp, type HiveCommon } from "../../src/models/HiveModels";
import { browserPlatform, installPlatform, type Platform } from "../../src/platform/platform";
import { AuthRepository, CALL_FOR_HELP_KEY } from "../../src/repositories/auth_repository";
import { HiveCommonRepositry } from "../../src/repositories/hive_common_repositry";
import { SearchKeywordsRepositry } from "../../src/repositories/search_keywords_repositry";
import { tilePresent } from "../../src/repositories/tile_lookups";
import { ensureHiveIsInitialised } from "../../src/services/ensure_hive_is_initialised";
import { KeyChainService } from "../../src/services/key_chain_service";

const statusLine = document.getElementById("status") as HTMLElement;
const list = document.getElementById("records") as HTMLElement;
const writeButton = document.getElementById("write") as HTMLButtonElement;

function cache(facilities: Platform): HiveCommonRepositry {
  return new HiveCommonRepositry(facilities.boxStore.box<HiveCommon>(BoxNames.commonData));
}

async function writeRecords(facilities: Platform): Promise<void> {
  const auth = new AuthRepository();
  await auth.clearTilesDataFromDB();
  // Two sign-ins: the bottom bar must still hold four tiles afterwards.
  await auth.addBottomBarTilesToTileBox(41);
  await auth.addBottomBarTilesToTileBox(42);
  await auth.addUserDetailsToUserprofileBox({ user_id: 42, first_name: "Ada", last_name: "Okafor" });
  const user = auth.getLoggedInHiveUser();
  if (!user) throw new Error("no profile after storing it");
  user.jobtile = "Nurse";
  await user.save();
  await facilities.boxStore
    .box<HiveCallForHelp>(BoxNames.callForHelp)
    .put(
      CALL_FOR_HELP_KEY,
      HiveCallForHelp.fromJson({ title: "Call for help", body: ["Line one", "Line two"] }),
    );

  await cache(facilities).addtoHiveDB("points", JSON.stringify({ total: 120 }));
  const words = new SearchKeywordsRepositry();
  await words.addtoHiveDB("yoga");
  await words.addtoHiveDB("mistake");
  await words
    .getOldSearchKeywords()
    .find((word) => word.keyword === "mistake")
    ?.delete();

  // What an older installation left in the preferences: moved to the secure store at the next start.
  await facilities.keyValueStore.write("password", "legacy-secret");

  await Promise.all(HIVE_BOXES.map(({ name }) => facilities.boxStore.box(name).flush()));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function row(field: string, value: string): void {
  const term = document.createElement("dt");
  term.textContent = field;
  const detail = document.createElement("dd");
  detail.dataset.field = field;
  detail.textContent = value;
  list.append(term, detail);
}

async function showRecords(facilities: Platform, justStarted: boolean): Promise<void> {
  const store = facilities.boxStore;
  const auth = new AuthRepository();
  const user = auth.getLoggedInHiveUser();
  const bar = store.box<{ featureKey: string }>(BoxNames.tilesBottomBar).values;
  list.replaceChildren();
  row("open_boxes", String(HIVE_BOXES.filter(({ name }) => store.isBoxOpen(name)).length));
  row("profile", user ? `${user.userId} ${user.firstName} ${user.lastName} ${user.jobtile ?? ""}` : "none");
  row("bottom_bar", bar.map((tile) => tile.featureKey).join(","));
  row("connect_tile_user", String(tilePresent("rurav")?.userId ?? "none"));
  const help = auth.callForHelpData();
  row("call_for_help", help ? `${help.title}: ${help.body.join(" / ")}` : "none");
  row("points", (await cache(facilities).getDataFromHIve("points"))?.json ?? "none");
  row(
    "keywords",
    new SearchKeywordsRepositry()
      .getOldSearchKeywords()
      .map((w) => w.keyword)
      .join(",") || "none",
  );
  // Start-up does not wait for the credential move; give it a moment. Only whether it moved is shown.
  for (let tries = 0; justStarted && tries < 30 && facilities.keyValueStore.has("password"); tries++) {
    await pause(100);
  }
  const inSecureStore = (await new KeyChainService().read("password")) === "legacy-secret";
  row("password_moved", String(inSecureStore && !facilities.keyValueStore.has("password")));
}

async function main(): Promise<void> {
  const facilities = installPlatform(browserPlatform("Kelvora"));
  await facilities.keyValueStore.open();
  installPreferenceStore(facilities.keyValueStore, facilities.oldPreferences);
  await ensureHiveIsInitialised();
  await showRecords(facilities, true);
  statusLine.textContent = "ready";
  writeButton.disabled = false;
  writeButton.addEventListener("click", async () => {
    writeButton.disabled = true;
    await writeRecords(facilities);
    await showRecords(facilities, false);
    statusLine.textContent = "written";
  });
}

main().catch((error: unknown) => {
  statusLine.textContent = `failed: ${error instanceof Error ? error.name : "error"}`;
  console.error("The stored-records page failed:", error);
});
