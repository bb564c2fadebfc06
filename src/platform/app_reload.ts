/** Starts the app again from scratch (a phone would relaunch the process). */
export function reloadApp(): void {
  window.location.reload();
}
