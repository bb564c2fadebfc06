// The WHATWG decoders read "latin1" as windows-1252; answers that say Latin-1 (or ASCII) mean the real thing.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "latin1",
  "latin-1",
  "l1",
  "cp819",
  "ibm819",
  "iso-ir-100",
  "csisolatin1",
  "us-ascii",
  "ascii",
]);

/** The "charset" parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(";").slice(1)) {
    const eq = param.indexOf("=");
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .trim();
    return value ? value.toLowerCase() : undefined;
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function decoderFor(label: string): ((bytes: Uint8Array) => string) | undefined {
  if (LATIN1_LABELS.has(label)) return decodeLatin1;
  try {
    const decoder = new TextDecoder(label);
    return (bytes) => decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Decodes an answer body by its content type's charset; `fallback` (UTF-8 unless said otherwise) when the
 * type names none or one that is not known.
 */
export function decodeText(bytes: Uint8Array, contentType: string | undefined, fallback = "utf-8"): string {
  const named = charsetOf(contentType);
  const decode = (named && decoderFor(named)) || decoderFor(fallback.toLowerCase()) || decoderFor("utf-8");
  // decoderFor("utf-8") always exists.
  return (decode as (bytes: Uint8Array) => string)(bytes);
}
