/*
 * Checks the path rules on their own first, then the browser store built on them. The store tests
 * take their paths from folderPath and pathInFolder, as an app would, and compare failures by kind
 * rather than by message.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbFileBytes } from "../file_cache/indexed_db_file_bytes";
import { BrowserFileStore } from "./browser_file_store";
import { type FileFolder, FileStoreError, folderOf, pathInFolder } from "./types";

describe("the app's folders", () => {
  // The null rows each break one rule: nothing after the folder, a ".." part, an empty part
  // between slashes, a longer name that merely starts like a folder, no leading slash, and another
  // scheme.
  it.each<[string, FileFolder | null]>([
    ["/documents/card.pdf", "documents"],
    ["/temporary/1767000000123.jpg", "temporary"],
    ["/documents/", null],
    ["/documents/../secrets", null],
    ["/documents/a//b", null],
    ["/documentsx/a", null],
    ["documents/a", null],
    ["blob:https://app.test/1", null],
  ])("%s lies in %s", (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });

  it("names a file so that it stays in its folder", () => {
    // The slash and both backslashes become "_", so the ".." is left inside one longer name and no
    // longer counts as a path part.
    expect(pathInFolder("/documents", "a/b\\..\\c.pdf")).toBe("/documents/a_b_.._c.pdf");
    expect(folderOf(pathInFolder("/documents", "../x.pdf"))).toBe("documents");
  });
});

describe("the browser's file store", () => {
  // Turns an outcome into a word, so success and each kind of refusal can be compared in the same
  // way.
  const kind = (promise: Promise<unknown>) =>
    promise.then(
      () => "done",
      (error: unknown) => (error instanceof FileStoreError ? error.kind : "other"),
    );

  it("keeps documents across stores of one database, temporary files only in its own run", async () => {
    // A random name keeps files of another run out of this test's database.
    const name = `files_${Math.random()}`;
    const first = new BrowserFileStore(new IndexedDbFileBytes(name));
    const doc = pathInFolder(await first.folderPath("documents"), "card.pdf");
    const temp = pathInFolder(await first.folderPath("temporary"), "1.jpg");
    await first.write(doc, new Uint8Array([1, 2, 3]));
    await first.write(temp, new Uint8Array([4]));
    await first.write(doc, new Uint8Array([5]));

    // Shares only the database with the first store; its temporary folder is a new one in memory,
    // so the temporary file is missing here.
    const second = new BrowserFileStore(new IndexedDbFileBytes(name));
    expect([...(await second.read(doc)).bytes]).toEqual([5]);
    expect(await second.exists(temp)).toBe(false);
    await second.delete(doc);
    // Deleting again must resolve, as a missing file is no error.
    await second.delete(doc);
    expect(await kind(second.read(doc))).toBe("cannot_open");
  });

  it("refuses paths outside its folders, and the documents folder where the page keeps no files", async () => {
    const store = new BrowserFileStore(null);
    expect(await kind(store.write("/etc/passwd", new Uint8Array()))).toBe("access_refused");
    expect(await kind(store.read("/documents/../temporary/x"))).toBe("access_refused");
    expect(await kind(store.folderPath("documents"))).toBe("access_refused");
    // The temporary folder needs no database, so it stays usable.
    expect(await kind(store.folderPath("temporary"))).toBe("done");
  });
});
