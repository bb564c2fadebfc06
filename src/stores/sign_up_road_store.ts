// What the activation screens pass along one activation road: chosen on one screen, read by the next ones (the
// sign-up code screen asks for a new code with them). Held in memory only, never stored.

import { SignUpFlow } from "../constants/sign_up_flow";
import { onFreshStart } from "../platform/fresh_start";
import { makeFieldsObservable } from "./observable_fields";

export class SignUpRoadStore {
  /** The activation road the activation screens follow. */
  globalSignupflow: SignUpFlow = SignUpFlow.email;
  /** The channel ("email", "phone", ...) of the last code request; the sign-up code screen asks again by it. */
  otpModeGlobal = "";
  /** The service key typed on the service-key screen, exactly as typed. */
  serviceKeyGlobal = "";

  constructor() {
    makeFieldsObservable(this);
  }

  reset(): void {
    this.globalSignupflow = SignUpFlow.email;
    this.otpModeGlobal = "";
    this.serviceKeyGlobal = "";
  }
}

export const signUpRoadStore = new SignUpRoadStore();
onFreshStart(() => signUpRoadStore.reset());
