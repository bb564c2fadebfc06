/**
 * The one AES-GCM key that encrypts what the secure store and the key-value store's secret keys keep at rest.
 * It is generated once per installation as a non-extractable Web Crypto key and kept in IndexedDB (a CryptoKey
 * is structured-cloneable), so script can use it but never read its bytes.
 */
export interface StoreKeyHolder {
  /** The key, generated and stored on first use. */
  key(): Promise<CryptoKey>;
}

/** An encrypted text as stored: a fresh 96-bit IV and the AES-GCM output (ciphertext + tag). */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const ALGORITHM = "AES-GCM";
const KEY_STORE = "keys";
const KEY_NAME = "store_key";

function generateStoreKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]) as Promise<CryptoKey>;
}

function isStoreKey(value: unknown): value is CryptoKey {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as CryptoKey).algorithm?.name === ALGORITHM &&
    (value as CryptoKey).usages?.includes("decrypt") === true
  );
}

/** The database that holds the installation's key. */
export const STORE_KEY_DATABASE = "kelvora_keys";

/** The browser's holder: the key lives in its own small IndexedDB database. */
export class IndexedDbStoreKey implements StoreKeyHolder {
  private pending: Promise<CryptoKey> | null = null;

  constructor(
    readonly databaseName = STORE_KEY_DATABASE,
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  key(): Promise<CryptoKey> {
    if (!this.pending) {
      const loading = this.load();
      // A failure (storage refused) is not remembered: the next caller tries again.
      loading.catch(() => {
        if (this.pending === loading) this.pending = null;
      });
      this.pending = loading;
    }
    return this.pending;
  }

  private async load(): Promise<CryptoKey> {
    const db = await openKeyDatabase(this.factory, this.databaseName);
    try {
      const stored = await new Promise<unknown>((resolve, reject) => {
        const req = db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(KEY_NAME);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (isStoreKey(stored)) return stored;
      const candidate = await generateStoreKey(this.subtle);
      // Another tab may have stored a key meanwhile: take it if so, in the same transaction as the put.
      return await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(KEY_STORE, "readwrite");
        const store = tx.objectStore(KEY_STORE);
        let chosen = candidate;
        const req = store.get(KEY_NAME);
        req.onsuccess = () => {
          if (isStoreKey(req.result)) chosen = req.result;
          else store.put(candidate, KEY_NAME);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error("Storing the store key was aborted"));
      });
    } finally {
      db.close();
    }
  }
}

/** A holder for tests: a fresh non-extractable key that lives as long as the object. */
export class MemoryStoreKey implements StoreKeyHolder {
  private pending: Promise<CryptoKey> | null = null;

  constructor(private readonly subtle: SubtleCrypto = crypto.subtle) {}

  key(): Promise<CryptoKey> {
    this.pending ??= generateStoreKey(this.subtle);
    return this.pending;
  }
}

let shared: StoreKeyHolder | null = null;

/** The installation's key holder, shared by the secure store and the key-value store. */
export function sharedStoreKey(): StoreKeyHolder {
  shared ??= new IndexedDbStoreKey();
  return shared;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Encrypts a text. `context` (e.g. the store and entry name) is bound in as additional data, so a sealed value
 * moved to another entry no longer opens.
 */
export async function sealText(
  key: CryptoKey,
  text: string,
  context: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encoder.encode(context) },
    key,
    encoder.encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

/** Decrypts what `sealText` made under the same key and context; anything else fails. */
export async function openSealedText(
  key: CryptoKey,
  sealed: SealedText,
  context: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<string> {
  const plain = await subtle.decrypt(
    { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(context) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}

/** True for a stored value that has the shape of a SealedText. */
export function isSealedText(value: unknown): value is SealedText {
  return (
    typeof value === "object" &&
    value !== null &&
    ArrayBuffer.isView((value as SealedText).iv) &&
    ArrayBuffer.isView((value as SealedText).data)
  );
}

function openKeyDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEY_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}
