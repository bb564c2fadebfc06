// Sign-in, one-time codes, password recovery, activation and the account calls. Each seed user demonstrates
// one road; what changes while serving (codes, passwords, activation, the two-factor switch) is kept in memory.
// Codes the sim "sends" go to an outbox (GET /sim/outbox) and to the console; passwords never do. A code is good
// once, for ten minutes of the sim's clock and for five wrong tries; a new one replaces it.
import { randomInt } from "node:crypto";
import type { Hono } from "hono";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { isResult, perServer, seedObject, signedIn, text, withUser } from "./session";
import { answer, type EndpointHandler, type HandlerContext, type HandlerResult } from "./types";
import { wellnessConsentOf } from "./wellness";

export type CodePurpose = "sign_in" | "password_reset" | "sign_up";

/** One code the sim has "sent". */
export interface OutboxMessage {
  id: number;
  /** ISO time of sending. */
  at: string;
  user_id: number;
  purpose: CodePurpose;
  channel: "email" | "phone";
  /** The e-mail address or phone number it went to. */
  to: string;
  code: string;
}

/** How long a code is good for, on the sim's clock. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The wrong tries that void a code. */
export const CODE_WRONG_TRIES = 5;

interface HeldCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

/**
 * What a password reset may rest on: the recovery code that was verified (or the right but expired password), from
 * the device that verified it, until that code's lifetime ends. A new recovery code, or a reset, ends it.
 */
interface ResetGrant {
  deviceId: string;
  until: number;
}

interface Account {
  /** The password was right at the last sign-in, so a code may be chosen and sent. */
  passwordChecked: boolean;
  resetGrant: ResetGrant | null;
  /** Found by e-mail, service key or demographic data: a sign-up code may be sent. */
  activationStarted: boolean;
  /** The sign-up code was confirmed: a user name and password may be registered. */
  signUpVerified: boolean;
  /** The settings' two-factor switch; undefined: the seed's "disable_mfa". */
  disableOtp?: boolean;
  deleted: boolean;
  codes: Partial<Record<CodePurpose, HeldCode>>;
  /** Purposes whose last code was voided (too old or too many wrong tries), until a new one is sent. */
  voided: Set<CodePurpose>;
}

interface SignInMemory {
  accounts: Map<number, Account>;
  outbox: OutboxMessage[];
}

const memory = perServer<SignInMemory>(() => ({ accounts: new Map(), outbox: [] }));

function account(state: SimState, user: SeedUser): Account {
  const accounts = memory(state).accounts;
  let found = accounts.get(user.id);
  if (!found) {
    found = {
      passwordChecked: false,
      resetGrant: null,
      activationStarted: false,
      signUpVerified: false,
      deleted: false,
      codes: {},
      voided: new Set(),
    };
    accounts.set(user.id, found);
  }
  return found;
}

/** The codes sent so far, oldest first; only those to `to` (e-mail or phone, any letter case) when given. */
export function outboxMessages(state: SimState, to?: string): OutboxMessage[] {
  const all = memory(state).outbox;
  if (!to) return [...all];
  const wanted = to.toLowerCase();
  return all.filter((message) => message.to.toLowerCase() === wanted);
}

const isActive = (user: SeedUser) => user.username !== "" && user.password !== "";
const same = (a: string, b: string) => a !== "" && a.toLowerCase() === b.toLowerCase();

function live(state: SimState): SeedUser[] {
  return state.seed.users.filter((user) => !account(state, user).deleted);
}

/** The user a typed name stands for: the user name or the e-mail address, in any letter case. */
function byLogin(state: SimState, login: string): SeedUser | undefined {
  const typed = login.trim();
  return live(state).find((user) => same(user.username, typed) || same(user.email, typed));
}

function byId(state: SimState, id: unknown): SeedUser | undefined {
  const number = typeof id === "number" ? id : Number.parseInt(text(id), 10);
  return live(state).find((user) => user.id === number);
}

function phoneOf(user: SeedUser): string {
  return text(user.mobile);
}

function refused(message: string, status = 400): HandlerResult {
  return answer({ status_code: status, message });
}

/** "Sends" a fresh code: to the outbox and the console. Gives the address or a refusal. */
function sendCode(
  state: SimState,
  user: SeedUser,
  purpose: CodePurpose,
  mode: string,
): { to: string } | HandlerResult {
  const channel = mode === "phone" ? "phone" : mode === "email" ? "email" : null;
  if (!channel) return refused(`Unknown channel "${mode}". Choose email or phone.`);
  const to = channel === "phone" ? phoneOf(user) : user.email;
  if (to === "") return refused("There is no phone number on file for this account.");
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const outbox = memory(state).outbox;
  const id = outbox.length + 1;
  const sentAt = state.clock.now();
  const held = account(state, user);
  held.codes[purpose] = { code, sentAt, wrongTries: 0 };
  held.voided.delete(purpose);
  // A reset rests on the code it was verified with; a newer recovery code ends that.
  if (purpose === "password_reset") held.resetGrant = null;
  outbox.push({
    id,
    at: new Date(sentAt).toISOString(),
    user_id: user.id,
    purpose,
    channel,
    to,
    code,
  });
  state.log(`one-time code for ${purpose} of user ${user.id} by ${channel} to ${to}: ${code}`);
  return { to };
}

const WRONG_CODE = "The code is not correct.";
const VOIDED_CODE = "This code is no longer valid. Please ask for a new one.";

/**
 * Checks and uses up a code: the code that was checked, or the refusal. A code older than its lifetime, or one
 * that has had its fifth wrong try, is voided: even the right digits are refused until a new code is sent.
 */
function takeCode(
  state: SimState,
  user: SeedUser,
  purpose: CodePurpose,
  typed: unknown,
): HeldCode | HandlerResult {
  const held = account(state, user);
  const code = held.codes[purpose];
  if (!code) return refused(held.voided.has(purpose) ? VOIDED_CODE : WRONG_CODE);
  const voidIt = (): HandlerResult => {
    delete held.codes[purpose];
    held.voided.add(purpose);
    return refused(VOIDED_CODE);
  };
  if (state.clock.now() - code.sentAt > CODE_LIFETIME_MS) return voidIt();
  if (code.code !== text(typed).trim()) {
    code.wrongTries += 1;
    return code.wrongTries >= CODE_WRONG_TRIES ? voidIt() : refused(WRONG_CODE);
  }
  delete held.codes[purpose];
  return code;
}

function deviceOf(body: JsonObject): string {
  return text(body.device_id);
}

function directSignIn(state: SimState, user: SeedUser): boolean {
  const own = account(state, user).disableOtp;
  return user.is_demo_account === 1 || (own ?? user.disable_mfa === true);
}

const SWITCHES = [
  "allow_gamification",
  "allow_redeem",
  "allow_recognition",
  "allow_custom_challenge",
] as const;

/** The feature switches of a user's sessions: the firm's (`session_settings.switches`), then the user's own. */
export function sessionSwitches(state: SimState, user: SeedUser): JsonObject {
  const firm = (seedObject(state, "session_settings").switches ?? {}) as JsonObject;
  const own = SWITCHES.filter((key) => Number.isInteger(user[key])).map((key) => [key, user[key]]);
  return { ...firm, ...Object.fromEntries(own) };
}

/** The session payload of a signed-in answer, read by the app from the answer's top level. */
export function sessionPayload(state: SimState, user: SeedUser, token: string): JsonObject {
  const consent = wellnessConsentOf(state, user.id);
  const settings = seedObject(state, "session_settings");
  const company = state.seed.company;
  return {
    disable_mfa: directSignIn(state, user),
    broker_id: typeof settings.broker_id === "number" ? settings.broker_id : 1,
    employer_id: company.id,
    status_code: 200,
    user_id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    employee_id: text(user.employee_id),
    dob: text(user.dob),
    gender: text(user.gender),
    address_line1: text(user.address_line1),
    address_line2: text(user.address_line2),
    city: text(user.city),
    state: text(user.state),
    zipcode: text(user.zipcode),
    profile_url: text(user.profile_url),
    mobile: phoneOf(user),
    is_feedback: false,
    show_feedback: false,
    feedback_version: 1,
    dashboard_header: settings.dashboard_header ?? { logoImageUrl: "", bgColor: "", headerColor: "" },
    company_details: { company_name: company.name, company_logo: text(settings.company_logo) },
    help: 1,
    app_store_target: "",
    play_store_target: "",
    show_all_employee_data: 1,
    license: "",
    talk_to_doctor_direct_action_on_tile: "",
    talk_to_doctor_has_webview_url: "",
    talk_to_doctor_webview_url: "",
    talk_to_doctor_appstore_url: "",
    talk_to_doctor_playstore_url: "",
    terms_url: text(settings.terms_url),
    privacy_url: text(settings.privacy_url),
    help_number: text(settings.help_number),
    help_logo: text(settings.help_logo),
    is_demo_account: user.is_demo_account === 1 ? 1 : 0,
    auth_token: token,
    // What the consent endpoints keep, so a sign-in and a later check agree.
    wellness_start_date: consent ? consent.startDate : text(user.wellness_start_date),
    wellnessConsent: consent ? consent.given : user.wellness_consent === true,
    is_family_user: user.is_family_user === 1 ? 1 : 0,
    is_community_tile: 1,
    is_user_post: 1,
    allow_screenshot: true,
    allow_gamification: 1,
    allow_redeem: 1,
    allow_recognition: 1,
    allow_custom_challenge: 1,
    ...sessionSwitches(state, user),
    email: user.email,
    username: user.username,
    phone: phoneOf(user),
  };
}

function signedInAnswer(state: SimState, user: SeedUser, message: string): HandlerResult {
  const token = state.sessions.create(user.id);
  return answer({ ...sessionPayload(state, user, token), message });
}

function validatePassword({ body, state }: HandlerContext): HandlerResult {
  const user = byLogin(state, text(body.username));
  if (!user || !isActive(user) || user.password !== text(body.password)) {
    return refused("The user name or password is not correct.", 401);
  }
  const held = account(state, user);
  held.passwordChecked = true;
  if (directSignIn(state, user)) return signedInAnswer(state, user, "Signed in.");
  const expired = user.password_expired === true;
  held.resetGrant = expired
    ? { deviceId: deviceOf(body), until: state.clock.now() + CODE_LIFETIME_MS }
    : null;
  return answer({
    status_code: 200,
    disable_mfa: false,
    email: user.email,
    username: user.username,
    mobile: phoneOf(user),
    phone: phoneOf(user),
    user_id: user.id,
    message: expired ? "Your password has expired. Please choose a new one." : "Please confirm it is you.",
    new_password_set: user.new_password_set !== false,
    show_change_password_popup: false,
    password_expiration_days: expired ? 0 : 90,
    password_expired: expired,
  });
}

function setAuthenticationMode({ body, state }: HandlerContext): HandlerResult {
  const user = byId(state, body.user_id);
  if (!user || !account(state, user).passwordChecked)
    return refused("Please sign in with your password first.");
  const sent = sendCode(state, user, "sign_in", text(body.mode));
  if (isResult(sent)) return sent;
  return answer({ status_code: 200, message: `We have sent a code to ${sent.to}.` });
}

function validateOtp({ body, state }: HandlerContext): HandlerResult {
  const user = byLogin(state, text(body.username));
  if (!user) return refused(WRONG_CODE);
  const checked = takeCode(state, user, "sign_in", body.otp);
  if (isResult(checked)) return checked;
  account(state, user).passwordChecked = false;
  return signedInAnswer(state, user, "Signed in.");
}

function forgotPassword({ body, state }: HandlerContext): HandlerResult {
  const user = byLogin(state, text(body.username));
  if (!user || !isActive(user)) return refused("We could not find an account with this user name.");
  return answer({
    status_code: 200,
    message: "Choose where we should send your code.",
    email: user.email,
    user_id: user.id,
    phone: phoneOf(user),
  });
}

function sendOtpForgotPassword({ body, state }: HandlerContext): HandlerResult {
  const user = byId(state, body.user_id);
  if (!user || !isActive(user)) return refused("We could not find this account.");
  const sent = sendCode(state, user, "password_reset", text(body.mode));
  if (isResult(sent)) return sent;
  return answer({ status_code: 200, message: `We have sent a code to ${sent.to}.` });
}

function validateOtpForgotPassword({ body, state }: HandlerContext): HandlerResult {
  const user = byLogin(state, text(body.username));
  if (!user) return refused(WRONG_CODE);
  const checked = takeCode(state, user, "password_reset", body.otp);
  if (isResult(checked)) return checked;
  account(state, user).resetGrant = {
    deviceId: deviceOf(body),
    until: checked.sentAt + CODE_LIFETIME_MS,
  };
  return answer({
    status_code: 200,
    message: "Please choose a new password.",
    email: user.email,
    phone: phoneOf(user),
    user_id: user.id,
  });
}

function passwordProblem(body: JsonObject): string | null {
  const password = text(body.password);
  if (password === "") return "Please enter a password.";
  if (password !== text(body.confirm_password)) return "The two passwords do not match.";
  return null;
}

function resetPassword({ body, state }: HandlerContext): HandlerResult {
  const user = byId(state, body.user_id);
  const grant = user ? account(state, user).resetGrant : null;
  if (!user || !grant || grant.deviceId !== deviceOf(body) || state.clock.now() > grant.until) {
    return refused("Please confirm your code first.", 401);
  }
  const problem = passwordProblem(body);
  if (problem) return refused(problem);
  user.password = text(body.password);
  user.password_expired = false;
  account(state, user).resetGrant = null;
  return signedInAnswer(state, user, "Your password has been changed.");
}

function userRegistration(context: HandlerContext): HandlerResult {
  const { body, state } = context;
  const user = byId(state, body.user_id);
  if (!user) return refused("We could not find this account.");
  const held = account(state, user);
  const ownSession = context.sessionUser?.id === user.id;
  if (!ownSession && !held.signUpVerified) return refused("Please confirm your code first.", 401);
  const username = text(body.username).trim();
  if (username === "") return refused("Please choose a user name.");
  const taken = state.seed.users.some((other) => other.id !== user.id && same(other.username, username));
  if (taken) return refused("This user name is taken. Please choose another one.");
  const problem = passwordProblem(body);
  if (problem) return refused(problem);
  user.username = username;
  user.password = text(body.password);
  user.new_password_set = true;
  held.signUpVerified = false;
  held.activationStarted = false;
  return signedInAnswer(state, user, "Your user name and password are saved.");
}

/** The account found by an activation look-up, answered with its contact data. */
function activationFound(state: SimState, user: SeedUser): HandlerResult {
  account(state, user).activationStarted = true;
  return answer({
    status_code: 200,
    message: "We found your account. Choose where we should send your code.",
    email: user.email,
    phone: phoneOf(user),
    user_id: user.id,
  });
}

function validateEmail({ body, state }: HandlerContext): HandlerResult {
  const user = live(state).find((candidate) => same(candidate.email, text(body.email).trim()));
  if (!user) return refused("We could not find an account with this e-mail address.");
  if (isActive(user)) return refused("This account is already active. Please sign in.", 201);
  return activationFound(state, user);
}

/**
 * The service-key road has no channel choice: an accepted pair gets its sign-up code by e-mail at once, and every
 * new code is asked for by repeating this call. An unknown address answers 401, which sends the app back to the
 * e-mail entry; a key that does not match the address answers 400.
 */
function validateServiceKeyUser({ body, state }: HandlerContext): HandlerResult {
  const email = text(body.email).trim();
  const owner = live(state).find((candidate) => same(candidate.email, email));
  if (!owner) return refused("We could not find an account with this e-mail address.", 401);
  if (!same(text(owner.service_key), text(body.service_key).trim())) {
    return refused("The e-mail address and service key do not match an account.");
  }
  if (isActive(owner)) return refused("This account is already active. Please sign in.");
  account(state, owner).activationStarted = true;
  const sent = sendCode(state, owner, "sign_up", "email");
  if (isResult(sent)) return sent;
  return answer({
    status_code: 200,
    message: `We have sent a code to ${sent.to}.`,
    email: owner.email,
    phone: phoneOf(owner),
    user_id: owner.id,
  });
}

function validateDemographicUser({ body, state }: HandlerContext): HandlerResult {
  const email = text(body.email).trim();
  const matches = live(state).filter(
    (user) =>
      !isActive(user) &&
      same(user.first_name, text(body.first_name).trim()) &&
      same(user.last_name, text(body.last_name).trim()) &&
      (email === "" || same(user.email, email)),
  );
  if (matches.length === 0) return refused("We could not find an account with these details.");
  if (matches.length > 1) {
    return refused("Several people share this name. Please enter your e-mail address too.", 422);
  }
  return activationFound(state, matches[0]);
}

function sendOtpSignUp({ body, state }: HandlerContext): HandlerResult {
  const user = byId(state, body.user_id);
  if (!user || !account(state, user).activationStarted) return refused("Please look up your account first.");
  const sent = sendCode(state, user, "sign_up", text(body.mode));
  if (isResult(sent)) return sent;
  return answer({ status_code: 200, message: `We have sent a code to ${sent.to}.` });
}

function validateOtpSignUp({ body, state }: HandlerContext): HandlerResult {
  const user = byId(state, body.user_id);
  if (!user) return refused(WRONG_CODE);
  const checked = takeCode(state, user, "sign_up", body.otp);
  if (isResult(checked)) return checked;
  account(state, user).signUpVerified = true;
  return answer({
    status_code: 200,
    message: "Thank you. Now choose your user name and password.",
    email: user.email,
  });
}

export const signInHandlers: EndpointHandler[] = [
  { path: "v1/validate-password", methods: ["POST"], handle: validatePassword },
  { path: "v1/set-authentication-mode", methods: ["POST"], handle: setAuthenticationMode },
  { path: "v1/validate-otp", methods: ["POST"], handle: validateOtp },
  { path: "v1/forgot-password", methods: ["POST"], handle: forgotPassword },
  { path: "v1/send-otp-forgot-password", methods: ["POST"], handle: sendOtpForgotPassword },
  { path: "v1/validate-otp-forgot-password", methods: ["POST"], handle: validateOtpForgotPassword },
  { path: "v1/reset-password", methods: ["POST"], handle: resetPassword },
  { path: "v1/user-registration", methods: ["POST"], handle: userRegistration },
  { path: "v1/validate-email", methods: ["POST"], handle: validateEmail },
  { path: "v1/validate-servicekey-user", methods: ["POST"], handle: validateServiceKeyUser },
  { path: "v1/validate-demographic-user", methods: ["POST"], handle: validateDemographicUser },
  { path: "v1/send-otp-sign-up", methods: ["POST"], handle: sendOtpSignUp },
  { path: "v1/validate-otp-for-signup", methods: ["POST"], handle: validateOtpSignUp },
  {
    path: "v1/mfa-setting",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      account(state, user).disableOtp = body.disable_otp_setting === 1;
      return answer({ status_code: 200, message: "Your sign-in setting is saved." });
    }),
  },
  {
    path: "v1/logout",
    methods: ["POST"],
    handle: ({ bearerToken, bodyToken, state }) => {
      state.sessions.end(bearerToken || bodyToken);
      return answer({ status_code: 200, message: "You are signed out." });
    },
  },
  {
    path: "v1/delete-user",
    methods: ["POST"],
    handle: (context) => {
      const user = signedIn(context);
      if (isResult(user)) return user;
      account(context.state, user).deleted = true;
      context.state.sessions.end(context.bearerToken || context.bodyToken);
      return answer({ status_code: 200, message: "Your account has been deleted." });
    },
  },
];

/** Where tests, journeys and developers read the codes the sim has sent: GET /sim/outbox[?to=address]. */
export const OUTBOX_PATH = "/sim/outbox";

export function registerSignInRoutes(app: Hono, state: SimState): void {
  app.get(OUTBOX_PATH, (c) =>
    c.json({ messages: outboxMessages(state, c.req.query("to")) }, 200, { "cache-control": "no-store" }),
  );
}
