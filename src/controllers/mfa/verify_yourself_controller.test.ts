/*
 * Checks the activation choice controller against the sign-up fixture: what its start writes, and
 * what each of the three taps leaves in the chosen channel, the shared sign-up store and the
 * navigator. Each test gets a fresh fixture before it registers a controller, since the controller
 * works on the registry and stores the fixture prepares.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SignUpFlow } from "../../constants/sign_up_flow";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { appNavigator, registry } from "../../platform/toolkit";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { type SignUpFixture, setUpSignUp } from "./testing/sign_up_fixture";
import { VerifyMode } from "./verify_mode";
import { VerifyYourselfController } from "./verify_yourself_controller";

let f: SignUpFixture;
beforeEach(async () => {
  f = await setUpSignUp();
});
// Returning the promise makes the runner wait until the shared stores are reset and the app has
// stopped.
afterEach(() => f.dispose());

describe("the activation choice", () => {
  it("switches the idle logout off at start, whatever was stored, and shows the edition logo", async () => {
    // A stored time other than -1 shows that the start overwrites it.
    await setDataFromGS("appPauseTime", 1_700_000_000_000);
    const c = registry.put(new VerifyYourselfController());
    await f.idle();
    expect(getDataFromGS("appPauseTime")).toBe(-1);
    expect(c.logoPath).toBe("assets/kelvo/ic_small_app_logo.png");
    expect(f.app.localNotifications.badge).toBe(0);
  });

  it.each([
    [
      "e-mail",
      (c: VerifyYourselfController) => c.onEmailTapped(),
      VerifyMode.email,
      SignUpFlow.email,
      "SignupScreen",
      [{ emailOrPhone: VerifyMode.email }],
    ],
    [
      "service key",
      (c: VerifyYourselfController) => c.onServiceKeyTapped(),
      VerifyMode.phone,
      SignUpFlow.serviceKey,
      "SignupScreen",
      [{ emailOrPhone: VerifyMode.phone }],
    ],
    [
      "demographics",
      (c: VerifyYourselfController) => c.onDemographicsTapped(),
      VerifyMode.demographics,
      SignUpFlow.demographic,
      "DemographicsAuth",
      [{ isAgreeSelectedDemo: "0" }],
    ],
  ])("%s keeps the road and opens its first screen on top", async (_, tap, channel, flow, screen, args) => {
    // The fixture's dispose leaves the flow at email, so without this the e-mail row would pass
    // even if the tap wrote nothing.
    signUpRoadStore.globalSignupflow = SignUpFlow.demographic;
    const c = registry.put(new VerifyYourselfController());
    await tap(c);
    expect([c.chosenChannel, signUpRoadStore.globalSignupflow]).toEqual([channel, flow]);
    expect(f.top()?.name).toBe(screen);
    expect(f.top()?.arguments).toEqual(args);
    // The fixture's "opener" must stay underneath, with the screen pushed exactly once.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(["opener", screen]);
  });
});
