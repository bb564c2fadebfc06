// "Invite Your Family": the family member form, for a new member ("memberid" -1) or a stored one. The relation,
// date of birth and gender fields open wheel pickers; the e-mail is fixed once a member exists.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  FamilyDetailController,
  type FamilyTextField,
} from "../../controllers/invite_family/family_detail_controller";
import { type Binding, registry, sp, tr, useController, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { lableWithredAstrisk } from "../../widgets/form_labels";
import { circularLoadingView } from "../../widgets/placeholders";

/**
 * Base look for both kinds of field. Each spreads it and then overrides a part, so an override has
 * to come after the spread.
 */
const FIELD: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  height: 44,
  padding: "0 12px",
  border: "1px solid #D6D6D6",
  borderRadius: 6,
  background: "#FFFFFF",
  outline: "none",
  ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
};

/**
 * The label is tied to its control by id alone, so the child must carry the same id as the one
 * given here.
 */
function Labelled({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <label htmlFor={id}>{lableWithredAstrisk(label)}</label>
      {children}
    </div>
  );
}

/**
 * Observes on its own: the text is read from the controller inside this component, so typing
 * redraws the field. The input is controlled, which means a letter stays only if setText brings it
 * into c.fields.
 */
const TextField = observer(function TextField({
  c,
  field,
  labelKey,
  type = "text",
  autoComplete,
  disabled = false,
}: {
  c: FamilyDetailController;
  field: FamilyTextField;
  labelKey: string;
  type?: "text" | "email";
  autoComplete: string;
  disabled?: boolean;
}) {
  const id = `family_${field}`;
  return (
    <Labelled id={id} label={tr(labelKey)}>
      <input
        id={id}
        type={type}
        inputMode={type === "email" ? "email" : "text"}
        autoComplete={autoComplete}
        autoCapitalize={type === "email" ? "off" : "words"}
        enterKeyHint="next"
        value={c.fields[field]}
        disabled={disabled}
        onChange={(event) => c.setText(field, event.target.value)}
        style={{ ...FIELD, background: disabled ? "#F0F0F0" : "#FFFFFF" }}
      />
    </Labelled>
  );
});

/** A read-only field whose tap opens its picker. */
function PickerField({
  id,
  label,
  value,
  onOpen,
}: {
  id: string;
  label: string;
  value: string;
  onOpen: () => void;
}) {
  return (
    <Labelled id={id} label={label}>
      <input
        id={id}
        readOnly
        value={value}
        aria-haspopup="dialog"
        onClick={onOpen}
        onKeyDown={(event) => {
          // A read-only input does not open a dialog by itself, and Enter inside it would submit
          // the form. Stopping the default leaves both keys to open the picker.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onOpen();
          }
        }}
        style={{ ...FIELD, cursor: "pointer" }}
      />
    </Labelled>
  );
}

/**
 * Draws what the controller holds and hands the actions back to it: texts through setText, the
 * wheels through the show methods, submit through inviteFamily. As an observer it redraws when the
 * values read here change. The same inviteFamily serves a new and a stored member; the view itself
 * differs by isAdding, in the e-mail field and the button text.
 */
export const FamilyDetailView = observer(function FamilyDetailView() {
  const c = useController(FamilyDetailController);
  const f = c.fields;
  // Gates both the submit button and the submit handler, so an unchanged form sends nothing.
  const enabled = c.changed;
  // Takes the 8px gap between the two buttons off first: in a row 300px wide each gets 146px.
  const half = `calc((100% - 8px) / 2)`;
  const button: CSSProperties = {
    width: half,
    height: 46,
    border: "none",
    borderRadius: 6,
    cursor: "pointer",
    ...boldPrimaryFont({ fontSize: sp(14) }),
  };
  // noValidate keeps the browser from stopping a submit over the e-mail format, so that the
  // controller's own checks can answer with their message.
  const form = (
    <div style={{ height: "100%", boxSizing: "border-box", overflowY: "auto", padding: `${w(16)}px` }}>
      <form
        aria-label={tr("invite_your_family")}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a new page.
          event.preventDefault();
          if (enabled) void c.inviteFamily();
        }}
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 16,
          padding: 16,
          borderRadius: 10,
          background: "#FFFFFF",
        }}
      >
        <TextField c={c} field="firstName" labelKey="first_name_invite_fam" autoComplete="off" />
        <TextField c={c} field="lastName" labelKey="last_name" autoComplete="off" />
        <TextField
          c={c}
          field="email"
          labelKey="email"
          type="email"
          autoComplete="off"
          disabled={!c.isAdding}
        />
        <PickerField
          id="family_relation"
          label={tr("relation")}
          value={f.relation}
          onOpen={() => void c.showRelationPicker()}
        />
        <PickerField id="family_dob" label={tr("dob")} value={f.dob} onOpen={() => void c.showPickerDate()} />
        <PickerField
          id="family_gender"
          label={tr("gender")}
          value={f.gender}
          onOpen={() => void c.showGenderPicker()}
        />
        <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
          <button
            type="button"
            onClick={() => void c.cancelAndSendInvitation()}
            style={{ ...button, background: "#EEF0FF", color: "#000000" }}
          >
            {tr("cancel_all_caps")}
          </button>
          <button
            type="submit"
            disabled={!enabled}
            style={{
              ...button,
              color: "#FFFFFF",
              background: cssColor(enabled ? sessionStore.appBgColor : 0xff757575),
              cursor: enabled ? "pointer" : "default",
            }}
          >
            {c.isAdding ? tr("send_invitation_all_caps") : "Update Member"}
          </button>
        </div>
      </form>
    </div>
  );
  // The column takes the full height and the part below the title gets what is left; its minHeight
  // of 0 lets it shrink so that the form scrolls inside it.
  return (
    <main
      data-screen="family_detail"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F6FC" }}
    >
      <BackTitleBar title={tr("invite_your_family")} onBack={() => c.back()} />
      <div style={{ flex: 1, minHeight: 0 }}>{circularLoadingView(form, c.loading)}</div>
    </main>
  );
});

/** A new controller at every opening, gone with the page. */
export class FamilyDetailBinding implements Binding {
  /**
   * The typed values live in the controller, so a new instance starts without those of an earlier
   * opening.
   */
  dependencies(): void {
    registry.put(new FamilyDetailController());
  }
}

export const binding = new FamilyDetailBinding();
export const page = () => <FamilyDetailView />;
