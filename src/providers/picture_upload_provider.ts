// A new picture of the user's own, sent to the back end, which keeps it and answers the address it is served at.
import { HelperClass } from "../helper_classes/helper_class";
import { type CallFailure, failureOf } from "../network_layer/call_failure";
import { uploadImageToServer } from "../network_layer/connect_api_calls";
import { debugPrint } from "../platform/debug_log";

const TAG = "PictureUploadProvider";

/** The endpoint calls the provider makes; the app's own by default, replaced in tests. */
export interface Deps {
  upload: typeof uploadImageToServer;
}

const appDeps: Deps = { upload: uploadImageToServer };

/** "done" with the stored picture's address; "refused" for any other answer; "failed" when none came. */
export type PictureUploadOutcome =
  { kind: "done"; address: string } | { kind: "refused" } | { kind: "failed"; failure: CallFailure };

/** An absolute http(s) address, or null: the answer's address is shown and sent on in posts. */
function webAddress(text: string | null): string | null {
  if (text === null || !/^https?:\/\//i.test(text.trim())) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The picture's bytes (read with a FileReader, which every browser and the test DOM have). */
function bytesOf(picture: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(picture);
  });
}

export class PictureUploadProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** Uploads the picture's bytes as a data address; a 200 without a web address counts as refused. */
  async uploadImage(picture: Blob): Promise<PictureUploadOutcome> {
    let answer: Awaited<ReturnType<Deps["upload"]>>;
    try {
      const bytes = await bytesOf(picture);
      answer = await this.deps.upload(HelperClass.fileToBase64String(bytes));
    } catch (error) {
      debugPrint(TAG, "upload catchError ", String(error));
      return { kind: "failed", failure: failureOf(error) };
    }
    const address = answer.statusCode === 200 ? webAddress(answer.data) : null;
    if (address === null) {
      debugPrint(TAG, "upload refused ", String(answer.statusCode));
      return { kind: "refused" };
    }
    return { kind: "done", address };
  }
}
