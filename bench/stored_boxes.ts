// Records stored straight into a page's record boxes: made and encoded here, in Node, by the app's own record
// code, then written into the box store's database in the page, exactly where its box store will read them.
import { base64 } from "@scure/base";
import type { Page } from "playwright-core";
import { hiveAdapters } from "../src/models/HiveModels";
import {
  type BoxKey,
  BoxStore,
  boxDatabaseName,
  DOCUMENTS_FOLDER,
  MemoryBoxBackend,
} from "../src/platform/box_store";
import type { BoxRecord } from "../src/platform/box_store/box_record";
import { prepareSentFunctions } from "./measure_steps";

/** A box's log as the box store leaves it after a compaction: the records under their keys, in one segment. */
export async function encodedRecords<T extends BoxRecord>(
  box: { name: string; typeId: number },
  records: readonly (readonly [BoxKey, T])[],
): Promise<Uint8Array[]> {
  const backend = new MemoryBoxBackend();
  const store = new BoxStore({ backend: () => backend });
  store.init(DOCUMENTS_FOLDER);
  for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
  const opened = await store.openBox<T>(box.name, box.typeId);
  await opened.putAll(records);
  await opened.compact();
  const segments = await backend.readSegments(box.name);
  await store.close();
  return segments;
}

export interface StoredSegments {
  database: string;
  box: string;
  /** Each segment in strict Base64, to cross into the page as text. */
  segments: string[];
}

/**
 * Runs in the page (it is sent there as source, so it uses nothing from outside): replaces the box's rows in the
 * box store's database with the given segments. The layout is the box store's: object store "segments", rows
 * keyed [box, sequence].
 */
export function writeSegmentsInPage({ database, box, segments }: StoredSegments): Promise<number> {
  const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0)).buffer;
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(database, 1);
    open.onupgradeneeded = () => open.result.createObjectStore("segments");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction("segments", "readwrite");
      const rows = tx.objectStore("segments");
      rows.delete(IDBKeyRange.bound([box, 0], [box, Number.POSITIVE_INFINITY]));
      segments.forEach((segment, sequence) => {
        rows.put(bytes(segment), [box, sequence]);
      });
      tx.oncomplete = () => {
        db.close();
        resolve(segments.length);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** A box's name and its log, as `encodedRecords` makes it. */
export interface BoxLog {
  box: string;
  segments: Uint8Array[];
}

/**
 * Stores the boxes' logs in the page's record boxes, in place of what is stored there. Call it once the app has
 * opened its record store in this page's origin (a start has checked the schema), then start the app again.
 * Answers the segments written.
 */
export async function storeBoxes(page: Page, boxes: readonly BoxLog[]): Promise<number> {
  await prepareSentFunctions(page);
  let written = 0;
  for (const { box, segments } of boxes) {
    written += await page.evaluate(writeSegmentsInPage, {
      database: boxDatabaseName(DOCUMENTS_FOLDER),
      box,
      segments: segments.map((segment) => base64.encode(segment)),
    });
  }
  return written;
}
