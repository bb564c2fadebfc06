// "Account Information": the user's photo, names, phone and the read-only account fields. From the settings it
// opens in view mode with an edit action; as the last step of signing in it has no back and opens in edit mode.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  AccountInfoController,
  accountInfoRouteDeps,
  formatDOB,
  NAME_MAX,
  PHONE_MAX,
  supportMailto,
} from "../../controllers/settings/account_info_controller";
import { sp, useController, usePopScope, useRoute, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  TelephoneInputFormatter,
} from "../../utilities/input_formatters";
import { launchURL } from "../../utilities/launch_utils";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { getuserInitialsFromUsername } from "../../utilities/text_utils";
import { BackTitleBar, TitleBarButton } from "../../widgets/back_title_bar";
import { circularLoadingView } from "../../widgets/placeholders";
import { SafePicture } from "../../widgets/safe_picture";

/**
 * Strip, limit, then shape. With the limit placed before the telephone formatter, ten counts
 * digits and not punctuation: "555-010-73089" is stripped to 55501073089 and cut to 5550107308
 * before the last formatter sees it.
 */
const PHONE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(10), new TelephoneInputFormatter()];

/**
 * The empty check is needed because text[0] of an empty string is undefined and calling
 * toUpperCase on it would throw. Letters after the first are left alone, so "alex" gives "Alex"
 * and "mcKay" gives "McKay". Used for view mode; the inputs show the names as typed.
 */
function capitalised(text: string): string {
  return text === "" ? text : text[0].toUpperCase() + text.slice(1);
}

/**
 * With htmlFor it is a real label, so a tap on it focuses the input and screen readers name the
 * field by it. Without, it is a plain span, as a label pointing at no control would mislead.
 * Callers pass undefined in view mode, when the input isn't rendered.
 */
function Label({ text, required = false, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  const style = { ...boldPrimaryFont({ fontColor: 0xff363636, fontSize: sp(13) }), display: "block" };
  const content = (
    <>
      {text}
      {required && <span style={{ color: "#C62828" }}> *</span>}
    </>
  );
  return htmlFor ? (
    <label htmlFor={htmlFor} style={style}>
      {content}
    </label>
  ) : (
    <span style={style}>{content}</span>
  );
}

/**
 * The minimum height keeps a row from collapsing when its value is empty, and overflowWrap lets a
 * long email or address without spaces break inside its column.
 */
const valueStyle: CSSProperties = {
  ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }),
  margin: `${w(4)}px 0 0`,
  minHeight: 20,
  overflowWrap: "anywhere",
};

/**
 * border-box makes the full width include padding and border; otherwise each input would stick out
 * of its half of the row.
 */
const inputStyle: CSSProperties = {
  ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }),
  width: "100%",
  boxSizing: "border-box",
  marginTop: w(4),
  padding: `${w(6)}px ${w(8)}px`,
  border: "1px solid #BDBDBD",
  borderRadius: 6,
};

/**
 * A zero minWidth lets the flex item shrink below the width of its content, so two fields in a row
 * keep equal halves even when one value is long.
 */
function Field({ title, value }: { title: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Label text={title} />
      <p style={valueStyle}>{value}</p>
    </div>
  );
}

/**
 * Three sources in order of preference: the picture just chosen on the device, then the profile's
 * address, then the drawn fallback. The newly chosen one wins before any save, so the user sees
 * the choice at once.
 */
const Photo = observer(function Photo({ c }: { c: AccountInfoController }) {
  const theme = sessionStore.appBgColor;
  const p = c.userProfile;
  // Null and empty names count alike. Only when both are missing is the figure drawn; one name is
  // enough for initials.
  const bothEmpty = (p.firstName ?? "") === "" && (p.lastName ?? "") === "";
  // The ring takes the app colour with its alpha replaced by 0x32, which is 50 of 255 or about a
  // fifth: 0xff336699 becomes 0x32336699. That value stays below the sign bit, so no conversion to
  // unsigned is needed here.
  const fallback = (
    <div
      style={{
        width: 100,
        height: 100,
        borderRadius: "50%",
        border: `2px solid ${cssColor((theme & 0x00ffffff) | 0x32000000)}`,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {bothEmpty ? (
        <svg width={56} height={56} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
            fill="#000000"
          />
        </svg>
      ) : (
        <span style={boldPrimaryFont({ fontColor: theme, fontSize: 40 })}>
          {getuserInitialsFromUsername(`${p.firstName ?? ""} ${p.lastName ?? ""}`)}
        </span>
      )}
    </div>
  );
  // The outer box positions and the inner one clips. The button sits in the outer box because it
  // hangs 4 pixels beyond the edge, and the round clipping of the inner box would cut it off.
  return (
    <div style={{ position: "relative", width: 100, height: 100, margin: `${w(20)}px auto ${w(12)}px` }}>
      <div style={{ width: 100, height: 100, borderRadius: "50%", overflow: "hidden" }}>
        {c.isImagePicked && c.pickedImage ? (
          <img
            src={c.pickedImage.preview}
            alt="You, as newly chosen"
            width={100}
            height={100}
            style={{ objectFit: "cover" }}
          />
        ) : (
          <SafePicture
            address={p.profileUrl}
            width={100}
            height={100}
            fit="cover"
            fallback={fallback}
            alt="You"
          />
        )}
      </div>
      <button
        type="button"
        aria-label="Change photo"
        onClick={() => void c.openBottomSheet()}
        style={{
          position: "absolute",
          right: -4,
          bottom: -4,
          width: 36,
          height: 36,
          borderRadius: "50%",
          border: "2px solid #FFFFFF",
          background: cssColor(theme),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          padding: 0,
        }}
      >
        <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
            fill="#FFFFFF"
          />
        </svg>
      </button>
    </div>
  );
});

/**
 * Name and phone come from two places: view mode shows the saved userProfile, while edit mode
 * binds the inputs to the controller's own firstName, lastName and phone, so typing doesn't touch
 * the profile on display. The photo button is there in both modes. canSave decides the SAVE
 * button's disabled flag, colour and cursor together, so they can't disagree.
 */
const Form = observer(function Form({ c }: { c: AccountInfoController }) {
  const p = c.userProfile;
  const firstRef = useRef<HTMLInputElement>(null);
  // Runs after the inputs have been mounted, so the ref is already set when editing begins, also
  // when the form opens in edit mode. Depending on isEditable alone keeps it from running at each
  // keystroke, which would pull the focus back to the first name while the user types elsewhere.
  useEffect(() => {
    if (c.isEditable) firstRef.current?.focus();
  }, [c.isEditable]);
  // A missing part becomes an empty string but keeps its separator, so a profile without
  // addressLine2 yields two spaces between street and city. By default HTML draws a run of spaces
  // as one, and a profile with no address parts at all looks blank.
  const address = [p.addressLine1, p.addressLine2, p.city, p.state, p.zipcode].map((x) => x ?? "").join(" ");
  const row: CSSProperties = { display: "flex", gap: w(16), padding: `${w(10)}px ${w(20)}px` };
  return (
    <div style={{ paddingBottom: w(24) }}>
      <Photo c={c} />
      <hr style={{ border: "none", borderTop: "1px solid #E0E0E0", margin: 0 }} />
      <div style={row}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="First Name" required htmlFor={c.isEditable ? "account-first-name" : undefined} />
          {c.isEditable ? (
            <input
              ref={firstRef}
              id="account-first-name"
              value={c.firstName}
              maxLength={NAME_MAX}
              autoComplete="given-name"
              onChange={(e) => c.changeText("firstName", e.target.value)}
              style={inputStyle}
            />
          ) : (
            <p style={valueStyle}>{capitalised(p.firstName ?? "")}</p>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="Last Name" required htmlFor={c.isEditable ? "account-last-name" : undefined} />
          {c.isEditable ? (
            <input
              id="account-last-name"
              value={c.lastName}
              maxLength={NAME_MAX}
              autoComplete="family-name"
              onChange={(e) => c.changeText("lastName", e.target.value)}
              style={inputStyle}
            />
          ) : (
            <p style={valueStyle}>{capitalised(p.lastName ?? "")}</p>
          )}
        </div>
      </div>
      <div style={row}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="Phone Number" htmlFor={c.isEditable ? "account-phone" : undefined} />
          {c.isEditable ? (
            <input
              id="account-phone"
              value={c.phone}
              maxLength={PHONE_MAX}
              inputMode="tel"
              enterKeyHint="done"
              autoComplete="tel-national"
              onChange={(e) => {
                // The formatters work on the value before and after an edit. The old one is what
                // the controller holds, the new one is the raw content of the box, and both carets
                // are placed at the end of the text.
                const old = { text: c.phone, selectionStart: c.phone.length, selectionEnd: c.phone.length };
                const typed = e.target.value;
                const next = applyFormatters(PHONE_FORMATTERS, old, {
                  text: typed,
                  selectionStart: typed.length,
                  selectionEnd: typed.length,
                });
                // Only the text of the result is kept. The input is bound to c.phone, so whatever
                // the formatters removed disappears again on the next render: a letter typed after
                // 555 leaves the field unchanged.
                c.changeText("phone", next.text);
              }}
              style={inputStyle}
            />
          ) : (
            <p style={valueStyle}>{p.mobile ?? ""}</p>
          )}
        </div>
        <Field title="Birthday" value={formatDOB(p.dob)} />
      </div>
      <div style={row}>
        <Field title="Job Title" value={p.jobtile ?? ""} />
        <Field title="Gender" value={p.gender ?? ""} />
      </div>
      <div style={row}>
        <Field title="Employee ID" value={p.employeeId ?? ""} />
      </div>
      <div style={row}>
        <Field title="Email" value={c.email} />
      </div>
      <div style={row}>
        <Field title="Address" value={address} />
      </div>
      <div style={{ padding: `${w(16)}px ${w(20)}px 0` }}>
        <button
          type="button"
          disabled={!c.canSave}
          onClick={() => void c.updateUserProfile(true)}
          style={{
            width: "100%",
            minHeight: 46,
            borderRadius: 8,
            border: "none",
            cursor: c.canSave ? "pointer" : "default",
            background: c.canSave ? cssColor(sessionStore.appBgColor) : "#757575",
            ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(16) }),
          }}
        >
          SAVE
        </button>
        <button
          type="button"
          onClick={() => void launchURL(supportMailto(p.customerSuccessEmail))}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            width: "100%",
            marginTop: w(16),
            minHeight: 44,
            padding: `0 ${w(16)}px`,
            borderRadius: 22,
            border: "1px solid #BDBDBD",
            background: "#FFFFFF",
            cursor: "pointer",
            ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }),
          }}
        >
          See something wrong?
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#000000" />
          </svg>
        </button>
      </div>
    </div>
  );
});

/**
 * Joins the route, the controller and the form. The sign-in flow and the settings share this one
 * component, and fromSignInFlow on the controller tells them apart.
 */
export const AccountInfoView = observer(function AccountInfoView() {
  const route = useRoute();
  // The controller depends on the arguments this route was opened with, such as showsave, so it is
  // created here with the route at hand and not by a binding beforehand.
  const c = useController(AccountInfoController, {
    create: () => new AccountInfoController(accountInfoRouteDeps(route)),
  });
  const signIn = c.fromSignInFlow;
  // Returning false keeps the navigator from popping the page by itself. leave() is asynchronous
  // and may first have to ask the user or report a missing name, so it has to do the closing on
  // its own. Returning true would close the page before that answer is known.
  usePopScope(() => {
    void c.leave();
    return false;
  });
  // In the sign-in flow both the back arrow and the edit action are withheld from the title bar.
  // The arrow in the settings case calls the same leave() as the back key, so both ways out follow
  // the same rules.
  return (
    <main
      data-screen="account_info"
      style={{ minHeight: "100%", background: "#FFFFFF", display: "flex", flexDirection: "column" }}
    >
      <BackTitleBar
        title="Account Information"
        onBack={signIn ? undefined : () => void c.leave()}
        trailing={
          signIn ? undefined : (
            <TitleBarButton
              label={c.isEditActionOn ? "Stop editing" : "Edit"}
              pressed={c.isEditActionOn}
              onTap={() => c.openPhoneNoTxtField()}
            >
              {!c.isEditActionOn && (
                <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
                    fill="#000000"
                  />
                </svg>
              )}
            </TitleBarButton>
          )
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {circularLoadingView(<Form c={c} />, c.isLoading)}
      </div>
    </main>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <AccountInfoView />;
