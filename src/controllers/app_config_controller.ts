import { action, makeObservable, observable, reaction } from "mobx";
import { gradientEndTavrin, gradientStartTavrin, toolbarBackgroundTavrin } from "../constants/app_colors";
import { Controller } from "../platform/toolkit";

/** The edition's settings: title, flavour key and colours, set once at start-up; the gradient follows tabs. */
export class AppConfigController extends Controller {
  appColor: number = toolbarBackgroundTavrin;
  appTitle = "";
  buildFlavor = "";
  startGradient: number = gradientStartTavrin;
  endGradient: number = gradientEndTavrin;
  consoleLogs = "";
  private disposeWorker: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      appColor: observable,
      appTitle: observable,
      buildFlavor: observable,
      startGradient: observable,
      endGradient: observable,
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

  setAppColor(colour: number): void {
    this.appColor = colour;
  }
  setAppTitle(text: string): void {
    this.appTitle = text;
  }
  setBuildFlavor(text: string): void {
    this.buildFlavor = text;
  }
  setStartGradiant(colour: number): void {
    this.startGradient = colour;
  }
  setEndGradiant(colour: number): void {
    this.endGradient = colour;
  }
  setConsoleLogs(text: string): void {
    this.consoleLogs = text;
  }
}
