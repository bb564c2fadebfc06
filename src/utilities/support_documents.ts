// A content item's support documents are pictures or files by their address's ending alone.

const PICTURE_ENDINGS = [".jpg", ".jpeg", ".png", ".gif", ".bmp"] as const;

/** True for an address that ends, in lower case, in a picture file's ending (a query after it makes it a file). */
export function isPictureDocument(address: string): boolean {
  const lower = address.toLowerCase();
  return PICTURE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** The pictures and the other files of the list, each in the list's order. */
export function splitSupportDocuments(documents: readonly string[] | null | undefined): {
  pictures: string[];
  files: string[];
} {
  const pictures: string[] = [];
  const files: string[] = [];
  for (const address of documents ?? []) (isPictureDocument(address) ? pictures : files).push(address);
  return { pictures, files };
}

/** True for a PDF file's address: its path ends in ".pdf", in any case (a query or fragment after it is allowed). */
export function isPdfDocument(address: string): boolean {
  try {
    return new URL(address).pathname.toLowerCase().endsWith(".pdf");
  } catch {
    return false;
  }
}
