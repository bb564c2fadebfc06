// The lists and sign buttons the rich text fields share: the mention list (co-workers, with a picture or the
// initials), the hashtag list and the "+" and "@" buttons.
import { observer } from "mobx-react-lite";
import { type FocusEvent, type ReactNode, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  coworkerName,
  type RichTextFieldController,
} from "../../controllers/rich_text/rich_text_field_controller";
import { ProfileProvider } from "../../providers/profile_provider";
import { sessionStore } from "../../stores/session_store";
import { getuserInitialsFromUsername } from "../../utilities/text_utils";
import { SafePicture } from "../../widgets/safe_picture";

const listBox = {
  background: "#FFFFFF",
  border: "1px solid #A1A1A1",
  boxShadow: "0 2px 6px rgba(0,0,0,0.15)",
  overflowY: "auto",
  margin: "0 auto",
  width: "90%",
} as const;

export const RichFieldLists = observer(function RichFieldLists({
  field,
  maxHeight,
}: {
  field: RichTextFieldController;
  maxHeight: string;
}) {
  if (field.list === "hashtag" && field.tags.length > 0) {
    return (
      <ul aria-label="Hashtags" style={{ ...listBox, maxHeight, listStyle: "none", padding: 0 }}>
        {field.tags.map((tag) => (
          <li key={tag} style={{ borderBottom: "1px solid #E0E0E0", marginLeft: 18 }}>
            <button
              type="button"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => field.chooseTag(tag)}
              style={{ width: "100%", height: 40, textAlign: "left", background: "none", border: "none" }}
            >
              #{tag.toLowerCase()}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  if (field.list !== "mention" || field.rows.length === 0) return null;
  return (
    <ul
      aria-label="Co-workers"
      style={{ ...listBox, maxHeight, listStyle: "none", padding: 0, borderRadius: "10px 10px 0 0" }}
    >
      {field.rows.map((coworker) => (
        <li key={coworker.id ?? 0} style={{ borderBottom: "1px solid #E0E0E0", marginLeft: 18 }}>
          <button
            type="button"
            // The field keeps the focus (and its caret) while a row is tapped.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => field.choose(coworker)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              width: "100%",
              padding: "6px 0",
              background: "none",
              border: "none",
              textAlign: "left",
              fontSize: 14,
            }}
          >
            <Avatar address={coworker.profileImage ?? ""} name={coworker.fullName ?? ""} />
            {coworkerName(coworker)}
          </button>
        </li>
      ))}
    </ul>
  );
});

export function Avatar({ address, name, size = 30 }: { address: string; name: string; size?: number }) {
  const initials = (
    <span
      aria-hidden="true"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        borderRadius: "50%",
        border: `1px solid ${cssColor(sessionStore.appBgColor)}`,
        color: cssColor(sessionStore.appBgColor),
        fontWeight: 700,
        fontSize: 10,
        flex: "none",
      }}
    >
      {getuserInitialsFromUsername(name)}
    </span>
  );
  if (address === "") return initials;
  return (
    <span
      aria-hidden="true"
      style={{ width: size, height: size, borderRadius: "50%", overflow: "hidden", flex: "none" }}
    >
      <SafePicture address={address} alt="" width={size} height={size} fit="cover" fallback={initials} />
    </span>
  );
}

function ownProfile(): { picture: string; name: string } {
  const profile = new ProfileProvider().stored();
  if (!profile) return { picture: "", name: "" };
  return { picture: profile.profileUrl ?? "", name: `${profile.firstName ?? ""} ${profile.lastName ?? ""}` };
}

/** The signed-in user's picture (or initials) at the start of a comment field, as stored when the field opened. */
export function OwnAvatar() {
  const [own] = useState(ownProfile);
  return (
    <span data-part="own-avatar" style={{ paddingBottom: 6, flex: "none" }}>
      <Avatar address={own.picture} name={own.name} size={32} />
    </span>
  );
}

/** A comment field's row: the user's own picture, then the bordered box that holds the input and its send button. */
export function CommentInputRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 6 }}>
      <OwnAvatar />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "flex-end",
          border: "1px solid #E0E0E0",
          borderRadius: 10,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Whether the focus is inside the element given these handlers: on the field's input or on one of its buttons,
 * so the buttons that show only while the field has the focus stay while the keyboard moves onto them.
 */
export function useFocusWithin(): [
  boolean,
  { onFocus: () => void; onBlur: (event: FocusEvent<HTMLElement>) => void },
] {
  const [inside, setInside] = useState(false);
  return [
    inside,
    {
      onFocus: () => setInside(true),
      onBlur: (event) => {
        const to = event.relatedTarget;
        if (!(to instanceof Node && event.currentTarget.contains(to))) setInside(false);
      },
    },
  ];
}

/** The "+" and "@" buttons, shown while the field has the focus. */
export const SignButtons = observer(function SignButtons({
  field,
  mention,
}: {
  field: RichTextFieldController;
  mention: boolean;
}) {
  const keep = (event: { preventDefault(): void }) => event.preventDefault();
  const style = {
    width: 34,
    height: 34,
    border: "none",
    background: "none",
    fontSize: 20,
    fontWeight: 700,
    color: cssColor(sessionStore.appBgColor),
  } as const;
  return (
    <>
      {field.canReward && (
        <button
          type="button"
          aria-label="Reward points"
          onPointerDown={keep}
          onClick={() => field.addSign("+")}
          style={style}
        >
          +
        </button>
      )}
      {mention && (
        <button
          type="button"
          aria-label="Mention a co-worker"
          onPointerDown={keep}
          onClick={() => field.addSign("@")}
          style={style}
        >
          @
        </button>
      )}
    </>
  );
});
