// The record-store bench page, one step per load (?step=…), all on the page's own IndexedDB:
//   seed  stores POSTS posts in the feed's box (compacted, as a start leaves it) and the same log bytes as one
//         value of a database of their own;
//   open  opens the record store as start-up does: every box's log read at once, the adapters registered, the
//         32 boxes opened one after another;
//   raw   reads the one value back.
// Each step leaves { ms, … } in window.benchResult.
import { HIVE_BOXES, HiveRURavMessage, hiveAdapters } from "../../src/models/HiveModels";
import { BoxStore, IndexedDbBoxBackend } from "../../src/platform/box_store";

declare global {
  interface Window {
    benchResult?: { ms: number; posts?: number; bytes?: number } | { error: string };
  }
}

const BOX_DATABASE = "bench_records/boxes";
const RAW_DATABASE = "bench_raw";
const RAW_STORE = "values";
const POSTS_BOX = "HiveBoxMessageHubList";
const POSTS = Number(new URLSearchParams(location.search).get("posts") ?? 10_000);

function boxStore(backend: IndexedDbBoxBackend): BoxStore {
  const store = new BoxStore({ backend: () => backend });
  store.init("bench_records");
  for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
  return store;
}

/** A post the way the feed's answer brings one: a paragraph, a picture, reactions, a recognition. */
function post(index: number): HiveRURavMessage {
  return HiveRURavMessage.fromJson(
    {
      id: 100_000 + index,
      message_id: 500_000 + index,
      mapping_id: 600_000 + index,
      created_by: 1000 + (index % 250),
      user_name: `Colleague ${index % 250}`,
      title: `Post number ${index}`,
      message:
        `Thanks to everyone on the ${index % 40}th floor for the help with the quarterly review. `.repeat(2),
      message_type: index % 5 === 0 ? "recognition_user_post" : "user_post",
      category: "Unity",
      published_on: "2024-05-01 09:00:00",
      last_changed_on: "2024-05-02 10:00:00",
      thumbnail: [`https://cdn.example.test/posts/${index}/picture.jpg`],
      likes_count: index % 17,
      comments_count: index % 7,
      total_reactions: index % 23,
      reactions: ["Like", "Celebrate"],
      reaction_map: { Like: 3, Celebrate: 1 },
      employee_recognition_points:
        index % 5 === 0 ? [{ id: index, employee_id: 1001, points_given_by: 1002, points_earned: 25 }] : [],
    },
    POSTS_BOX,
    index,
  );
}

function openRawDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(RAW_DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(RAW_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(RAW_STORE, mode);
    const request = use(tx.objectStore(RAW_STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error);
  });
}

async function seed(): Promise<{ ms: number; posts: number; bytes: number }> {
  const started = performance.now();
  const backend = new IndexedDbBoxBackend(BOX_DATABASE);
  const store = boxStore(backend);
  const box = await store.openBox<HiveRURavMessage>(POSTS_BOX, 3);
  await box.clear();
  const posts = Array.from({ length: POSTS }, (_, index) => post(index));
  await box.putAll(posts.map((record, index) => [index, record] as const));
  await box.compact();
  const segments = await backend.readSegments(POSTS_BOX);
  await store.close();

  const bytes = new Uint8Array(segments.reduce((sum, segment) => sum + segment.length, 0));
  let at = 0;
  for (const segment of segments) {
    bytes.set(segment, at);
    at += segment.length;
  }
  const raw = await openRawDatabase();
  await inTransaction(raw, "readwrite", (values) => values.put(bytes.buffer, "posts"));
  raw.close();
  return { ms: performance.now() - started, posts: POSTS, bytes: bytes.length };
}

async function open(): Promise<{ ms: number; posts: number }> {
  const started = performance.now();
  const backend = new IndexedDbBoxBackend(BOX_DATABASE);
  backend.preload();
  const store = boxStore(backend);
  for (const { name, typeId } of HIVE_BOXES) await store.openBox(name, typeId);
  const ms = performance.now() - started;
  return { ms, posts: store.box(POSTS_BOX).length };
}

async function raw(): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  const db = await openRawDatabase();
  const value = await inTransaction<ArrayBuffer>(db, "readonly", (values) => values.get("posts"));
  const ms = performance.now() - started;
  return { ms, bytes: value.byteLength };
}

const steps = { seed, open, raw };
const step = new URLSearchParams(location.search).get("step") as keyof typeof steps;
steps[step]().then(
  (result) => {
    window.benchResult = result;
  },
  (error: unknown) => {
    window.benchResult = {
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    };
  },
);
