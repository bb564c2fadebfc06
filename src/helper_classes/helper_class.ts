import { base64 } from "@scure/base";

export const HelperClass = {
  /**
   * A picture file's bytes as the data address the upload calls send. The type is always written as PNG, whatever
   * the file is: the back end reads the bytes, not the label.
   */
  fileToBase64String(bytes: Uint8Array): string {
    return `data:image/png;base64,${base64.encode(bytes)}`;
  },
};
