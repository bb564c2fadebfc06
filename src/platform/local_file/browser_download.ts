/**
 * Hands bytes to the browser as a download of the given name. Always application/octet-stream, so the browser
 * saves the file rather than drawing it in the app's origin.
 */
export function downloadBytes(name: string, bytes: Uint8Array): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" });
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download by the next task; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
