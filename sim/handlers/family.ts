// The employee's family members, from the seed's "family_members" ({"owner_id", "id", ...}); added, changed
// and removed members are kept in memory. An invitation to an address already in use is refused with a 400.
import type { JsonObject, SimState } from "../state";
import { copyOf, isResult, perServer, seedList, text, withUser } from "./session";
import { answer, type EndpointHandler, type HandlerResult } from "./types";

/**
 * The one list behind reading, writing and answering: a key added here is stored on create,
 * changed on edit and sent back. "id" and "owner_id" stay out of it, so a request body can't set
 * them.
 */
const FIELDS = ["first_name", "last_name", "email", "gender", "dob", "relation", "phone", "mobile"] as const;

interface Member extends JsonObject {
  owner_id: number;
  id: number;
}

/**
 * Entries without whole-number ids are dropped, which is what makes the cast to Member hold.
 * Create pushes to this array and delete splices it, so each call must hand back the same array
 * for a server.
 */
const members = perServer((state: SimState) =>
  seedList(state, "family_members")
    .filter((entry) => Number.isInteger(entry.id) && Number.isInteger(entry.owner_id))
    .map((entry) => copyOf(entry) as Member),
);

/**
 * Each key of FIELDS is written as text, also when the member lacks it, and the owner's id goes
 * out as "spouse_id".
 */
function memberJson(member: Member): JsonObject {
  const json: JsonObject = { id: member.id };
  for (const key of FIELDS) json[key] = text(member[key]);
  json.spouse_id = member.owner_id;
  return json;
}

/**
 * Gives the first problem found, or null. Trimming serves the test only; the names are stored as
 * sent. The address isn't required here.
 */
function formProblem(body: JsonObject): string | null {
  if (text(body.first_name).trim() === "" || text(body.last_name).trim() === "") {
    return "Please enter the first and last name.";
  }
  if (text(body.relation) === "") return "Please choose the relation.";
  return null;
}

/** An address another account or another family member already has; letters' case does not count. */
function emailInUse(state: SimState, email: string, except?: Member): boolean {
  const wanted = email.trim().toLowerCase();
  // Members may have no address, so blank ones must not count as clashing with each other.
  if (wanted === "") return false;
  const same = (value: unknown) => text(value).trim().toLowerCase() === wanted;
  return (
    state.seed.users.some((user) => same(user.email)) ||
    members(state).some((member) => member !== except && same(member.email))
  );
}

const EMAIL_IN_USE = "This email address is already in use. Please use another email address.";

/**
 * Accounts and members are numbered together, so a new id clashes with neither. While no id is
 * above 9000, the first new member gets 9001 and the next 9002.
 */
function nextId(state: SimState): number {
  const ids = [...state.seed.users.map((user) => user.id), ...members(state).map((member) => member.id)];
  return Math.max(9000, ...ids) + 1;
}

/**
 * Another employee's member gives the same 400 as an unknown id. Callers must test the result with
 * isResult before using it as a member.
 */
function ownMember(state: SimState, ownerId: number, id: unknown): Member | HandlerResult {
  const found = members(state).find(
    (member) => member.owner_id === ownerId && member.id === Number(text(id)),
  );
  return found ?? answer({ status_code: 400, message: "There is no such family member." });
}

export const familyHandlers: EndpointHandler[] = [
  {
    path: "v1/get-family-details",
    methods: ["POST"],
    handle: withUser((user, { state }) =>
      answer({
        status_code: 200,
        message: "Success",
        data: members(state)
          .filter((member) => member.owner_id === user.id)
          .map(memberJson),
      }),
    ),
  },
  {
    path: "v1/create-spouse-user",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const problem = formProblem(body);
      if (problem) return answer({ status_code: 400, message: problem });
      if (emailInUse(state, text(body.email))) return answer({ status_code: 400, message: EMAIL_IN_USE });
      const member: Member = { owner_id: user.id, id: nextId(state) };
      for (const key of FIELDS) member[key] = text(body[key]);
      members(state).push(member);
      return answer({
        status_code: 200,
        message: "The family member has been invited.",
        data: memberJson(member),
      });
    }),
  },
  {
    path: "v1/edit-spouse-user",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const member = ownMember(state, user.id, body.user_id);
      if (isResult(member)) return member;
      const problem = formProblem(body);
      if (problem) return answer({ status_code: 400, message: problem });
      // An address sent back exactly as stored skips the check. One that differs only in case is
      // checked, but passing the member as the exception keeps it from clashing with itself.
      if (text(body.email) !== text(member.email) && emailInUse(state, text(body.email), member)) {
        return answer({ status_code: 400, message: EMAIL_IN_USE });
      }
      // A key that is missing or not a string keeps its old value, while an empty string clears
      // it. The name and relation can't be cleared, as formProblem has run by now.
      for (const key of FIELDS) if (typeof body[key] === "string") member[key] = body[key];
      return answer({ status_code: 200, message: "The family member is saved.", data: memberJson(member) });
    }),
  },
  {
    path: "v1/delete-spouse-user",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const member = ownMember(state, user.id, body.user_id);
      if (isResult(member)) return member;
      const list = members(state);
      // ownMember returns the list's own object, so indexOf finds it. With a copy it would give
      // -1, and splice would remove the last member instead.
      list.splice(list.indexOf(member), 1);
      return answer({ status_code: 200, message: "The family member has been removed." });
    }),
  },
];
