/*
 * Drives the name form from its first checks to the channel choice. A test registers a controller
 * through start, taps search, awaits c.pending for the look-up and f.idle for what follows it,
 * then reads the calls, snack bars, stores and route stack. Local functions take the place of the
 * consent and e-mail dialogs, and the requests list lets a test confirm an e-mail by hand. The
 * stores and the registry are shared, so the fixture is built anew before each test and disposed
 * of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpFlow } from "../../constants/sign_up_flow";
import type { ConsentDialog } from "../../helpers/app_dialogs";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { appNavigator, registry } from "../../platform/toolkit";
import { currentView } from "../../stores/current_view";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import {
  DemographicController,
  type EmailConfirmationDialog,
  type EmailConfirmationRequest,
  isValidDemographicName,
} from "./demographic_controller";
import { type SignUpFixture, setUpSignUp } from "./testing/sign_up_fixture";

let f: SignUpFixture;
let consent: ReturnType<typeof vi.fn<ConsentDialog>>;
let requests: EmailConfirmationRequest[];
beforeEach(async () => {
  f = await setUpSignUp();
  consent = vi.fn<ConsentDialog>(async () => {});
  requests = [];
});
afterEach(() => f.dispose());

// Stands in for the e-mail dialog: a route the callback closes, as the dialog's own does.
const emailDialog: EmailConfirmationDialog = async (request, navigator) => {
  // Recorded before the dialog is awaited, so a test can call onConfirmed while it is still open.
  requests.push(request);
  await navigator.showDialog(() => null, { name: "OTPCustomDialog" });
};

/**
 * The default "0" means that consent has not been given yet.
 */
function start(first: string, last: string, agreed = "0") {
  const c = registry.put(
    new DemographicController(
      { isAgreeSelectedDemo: agreed },
      { providers: f.providers, consent, emailDialog },
    ),
  );
  c.setFirstName(first);
  c.setLastName(last);
  return c;
}

/**
 * The server's raw form: a phone of ten bare digits and a numeric user id, both of which are
 * changed before the next page gets them.
 */
const found = {
  status_code: 200,
  message: "We found your account.",
  email: "drew.demo@firm.test",
  phone: "5550100108",
  user_id: 1008,
};

describe("names", () => {
  // One letter is too short; an apostrophe, a blank and a full stop are accepted, while a hyphen,
  // an accented letter and a digit are not.
  it.each([
    ["Jo", true],
    ["O'Neil", true],
    ["Mary Ann", true],
    ["St. John", true],
    ["J", false],
    ["Anne-Marie", false],
    ["Zoë", false],
    ["R2", false],
  ])("%j is %s", (name, valid) => {
    expect(isValidDemographicName(name)).toBe(valid);
  });

  it("are trimmed; the first failing one is named and the tap is logged", async () => {
    // Trimmed, " J " is a single letter and fails, so the first name is the one named.
    const c = start(" J ", "Demo");
    expect(c.onSearchTapped()).toBe(false);
    c.setFirstName("  Jo  ");
    c.setLastName("D-1");
    expect(c.onSearchTapped()).toBe(false);
    expect(f.snacks().map((s) => s.message)).toEqual(["Please enter first name", "Please enter last name"]);
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "VerifyUserNameFirst",
      "DemoGraphicScreen",
      "kDemoGraphSearchBtnClick",
      expect.any(Number),
      { beforeLogin: true, email: "" },
    );
    expect(f.calls.validateDemographic).not.toHaveBeenCalled();
  });
});

describe("start", () => {
  it("drops the session token, names the screen and asks for consent unless it was given", async () => {
    await setDataFromGS("auth_token", "old");
    currentView.kCurrentView = "dashboard";
    start("", "");
    expect([currentView.kLastView, currentView.kCurrentView]).toEqual(["dashboard", "DetailPage"]);
    // The consent dialog may open some turns after the start, hence the wait.
    await vi.waitFor(() => expect(consent).toHaveBeenCalledTimes(1));
    await f.idle();
    expect(getDataFromGS("auth_token")).toBeNull();
    registry.reset();
    start("", "", "1");
    await f.idle();
    // With "1" the count stays at the one call from the first start.
    expect(consent).toHaveBeenCalledTimes(1);
  });
});

describe("the look-up", () => {
  it("goes on to the channel choice with the answer's contact data", async () => {
    f.answers.validateDemographic = found;
    // Preset to another road, so the later change to demographic is the look-up's doing.
    signUpRoadStore.globalSignupflow = SignUpFlow.email;
    const c = start(" Drew ", " Demo ");
    expect(c.onSearchTapped()).toBe(true);
    // Busy is set during the tap itself, before the answer is awaited.
    expect(c.busy).toBe(true);
    await c.pending;
    await f.idle();
    expect(f.calls.validateDemographic).toHaveBeenCalledWith("Drew", "Demo", "");
    // This event belongs to a refused tap; names that pass do not send it.
    expect(f.analytics.navigate).not.toHaveBeenCalledWith(
      "VerifyUserNameFirst",
      expect.anything(),
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
    expect(getDataFromGS("email")).toBe("drew.demo@firm.test");
    expect(await f.app.secureStore.read("user_id")).toBe("1008");
    expect(f.snacks()).toEqual([{ message: "We found your account.", error: false }]);
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "Sign Up",
      "Sign Up",
      "SignUpBtnClick",
      expect.any(Number),
      {
        beforeLogin: true,
        email: "drew.demo@firm.test",
      },
    );
    expect(signUpRoadStore.globalSignupflow).toBe(SignUpFlow.demographic);
    expect(c.busy).toBe(false);
    expect(f.top()?.name).toBe("VerifyWithEmailOrPhoneNo");
    // Ten digits are grouped, 5550100108 to +1 555-010-0108, and the address doubles as the user
    // name.
    expect(f.top()?.arguments).toEqual([
      {
        email: "drew.demo@firm.test",
        phone: "+1 555-010-0108",
        username: "drew.demo@firm.test",
        forgotPasswordMode: false,
        userId: "1008",
        isSignup: true,
      },
    ]);
  });

  // Nine digits get the prefix without grouping, and an empty phone stays empty instead of
  // becoming a bare +1.
  it.each([
    ["555010010", "+1555010010"],
    ["", ""],
  ])("passes the phone %j as %j", async (phone, shown) => {
    f.answers.validateDemographic = { ...found, phone };
    const c = start("Drew", "Demo");
    c.onSearchTapped();
    await c.pending;
    await f.idle();
    expect(f.top()?.arguments).toMatchObject([{ phone: shown }]);
  });

  it("asks for the e-mail on 422 and looks up again with it, and with it from then on", async () => {
    // One answer per look-up, in order: the first two ask for an e-mail, the third refuses.
    f.answers.validateDemographic = [
      { status_code: 422, message: "Several people share this name." },
      { status_code: 422, message: "Still several." },
      { status_code: 400, message: "Not found." },
    ];
    const c = start("Sam", "Demo");
    c.onSearchTapped();
    await c.pending;
    expect(c.busy).toBe(false);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      firstName: "Sam",
      lastName: "Demo",
      message: "Several people share this name.",
    });
    expect(f.top()?.name).toBe("OTPCustomDialog");

    // The names were edited meanwhile: the look-up reads the fields anew.
    c.setFirstName("Samuel");
    requests[0].onConfirmed("sam.demo@firm-x.test");
    await c.pending;
    expect(f.top()?.name).toBe("OTPCustomDialog");
    expect(f.calls.validateDemographic).toHaveBeenLastCalledWith("Samuel", "Demo", "sam.demo@firm-x.test");
    expect(requests).toHaveLength(2);

    requests[1].onConfirmed("other@firm.test");
    await c.pending;
    // The refusal leaves no dialog on the stack, and the last confirmed address is sent again on
    // the next tap.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(["opener"]);
    expect(f.snacks()).toEqual([{ message: "Not found.", error: true }]);
    c.onSearchTapped();
    expect(f.calls.validateDemographic).toHaveBeenLastCalledWith("Samuel", "Demo", "other@firm.test");
  });

  it("ends the busy state on a failed call and shows nothing", async () => {
    // No answer is prepared, so the look-up fails; busy must still end and no address be stored.
    const c = start("Drew", "Demo");
    c.onSearchTapped();
    await c.pending;
    expect([c.busy, f.snacks(), getDataFromGS("email")]).toEqual([false, [], null]);
  });
});
