export { BrowserAppWorker, type BrowserAppWorkerOptions, type WorkerContainer } from "./browser_app_worker";
export { FakeAppWorker } from "./fake_app_worker";
export type { AppWorker } from "./types";
