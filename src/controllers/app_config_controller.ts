import { action, makeObservable, observable, reaction } from "mobx";
import { Controller } from "../platform/toolkit";
import { editionStore } from "../stores/edition_store";

/**
 * The edition's settings: title, flavour key and colours, set once at start-up; the gradient follows tabs. The
 * values live in the edition store, so shared controls read them without this controller.
 */
export class AppConfigController extends Controller {
  consoleLogs = "";
  private disposeWorker: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      consoleLogs: observable,
      setAppColor: action,
      setAppTitle: action,
      setBuildFlavor: action,
      setStartGradiant: action,
      setEndGradiant: action,
      setConsoleLogs: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Diagnostic notes are only kept; nothing shows them.
    this.disposeWorker = reaction(
      () => this.consoleLogs,
      () => {},
    );
  }

  override onClose(): void {
    this.disposeWorker?.();
    super.onClose();
  }

  get appColor(): number {
    return editionStore.appColor;
  }
  get appTitle(): string {
    return editionStore.appTitle;
  }
  get buildFlavor(): string {
    return editionStore.buildFlavor;
  }
  get startGradient(): number {
    return editionStore.startGradient;
  }
  get endGradient(): number {
    return editionStore.endGradient;
  }

  setAppColor(colour: number): void {
    editionStore.appColor = colour;
  }
  setAppTitle(text: string): void {
    editionStore.appTitle = text;
  }
  setBuildFlavor(text: string): void {
    editionStore.buildFlavor = text;
  }
  setStartGradiant(colour: number): void {
    editionStore.startGradient = colour;
  }
  setEndGradiant(colour: number): void {
    editionStore.endGradient = colour;
  }
  setConsoleLogs(text: string): void {
    this.consoleLogs = text;
  }
}
