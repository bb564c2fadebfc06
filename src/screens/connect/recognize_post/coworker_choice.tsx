// The co-worker search's shared pieces: the suggestion row, its order and match, and the whole directory's list
// that opens under an empty focused field.
import type { Employees } from "../../../models/coworkers/employees";
import { CoworkerAvatar } from "./form_parts";

export function CoworkerSuggestionRow({ coworker }: { coworker: Employees }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 10px" }}>
      <CoworkerAvatar coworker={coworker} size={36} />
      <span data-kind="name">{coworker.fullName}</span>
    </div>
  );
}

/** Orders by first name; a missing first name sorts as empty, so the order stays consistent. */
export const byFirstName = (a: Employees, b: Employees) =>
  (a.firstName ?? "").localeCompare(b.firstName ?? "");

export const fullNameContains = (e: Employees, query: string) =>
  e.fullName.toLowerCase().includes(query.toLowerCase());

/** The list of every co-worker under the field; pressing a row keeps the focus in the field. */
export function CoworkerListbox({
  coworkers,
  onChoose,
}: {
  coworkers: readonly Employees[];
  onChoose: (coworker: Employees) => void;
}) {
  if (coworkers.length === 0) return null;
  return (
    <div
      role="listbox"
      aria-label="Coworkers"
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        zIndex: 30,
        maxHeight: 200,
        overflowY: "auto",
        background: "#FFFFFF",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
      }}
    >
      {coworkers.map((coworker) => (
        <div
          key={coworker.id ?? 0}
          role="option"
          aria-selected={false}
          tabIndex={-1}
          onClick={() => onChoose(coworker)}
          onKeyDown={(event) => {
            if (event.key === "Enter") onChoose(coworker);
          }}
          style={{ cursor: "pointer" }}
        >
          <CoworkerSuggestionRow coworker={coworker} />
        </div>
      ))}
    </div>
  );
}
