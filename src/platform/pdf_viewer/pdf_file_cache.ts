import { DAY_MS, DEFAULT_FILE_CACHE_CONFIG, type FileCacheConfig } from "../file_cache/types";

/** The viewer's documents: evicted after 10 days unused, and beyond 100 files. */
export const PDF_FILE_CACHE_CONFIG: FileCacheConfig = {
  ...DEFAULT_FILE_CACHE_CONFIG,
  stalePeriodMs: 10 * DAY_MS,
  maxNrOfCacheObjects: 100,
};

/** Its own byte store, and with it its own index: the pictures' rules never evict a document, nor the reverse. */
export const PDF_FILE_CACHE_DATABASE = "kelvora_pdf_cache";
