/** Where this platform keeps the app's boxes: the documents folder of a phone. */
export const DOCUMENTS_FOLDER = "kelvora";

/** The IndexedDB database that holds the boxes of a home. */
export function boxDatabaseName(home: string): string {
  return `${home}/boxes`;
}
