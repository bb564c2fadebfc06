// The parts the carrier and broker pages share: the contact buttons, the labelled rows and text blocks, the
// message of a record with nothing to show. Server texts are drawn as text.
import { cssColor } from "../../constants/app_colors";
import { sp } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { SafePicture } from "../../widgets/safe_picture";
import { hubPictureAddress } from "./hub_parts";

export const NO_CONFIGURATIONS = "No configurations found. Please contact HR Admin";

/**
 * Written as a type guard, so after a test the compiler accepts the value as a plain string. That
 * is what lets the pages pass nullable fields to DetailRow without a fallback.
 */
const filled = (value: string | null | undefined): value is string => !isNullOrEmpty(value);

/**
 * The shapes are drawn on a 24 by 24 grid and scaled to 22 pixels. The svg is hidden from screen
 * readers because the button around it already carries a text label.
 */
function Icon({ kind }: { kind: "call" | "mail" | "link" }) {
  const paths = {
    call: "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z",
    mail: "M20 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z",
    link: "M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z",
  };
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[kind]} fill={cssColor(sessionStore.appBgColor)} />
    </svg>
  );
}

/**
 * One equal share of the contact box: flex 1 makes a single button take the full width, two take
 * half each and three a third. It doesn't test the value behind it; ContactBox decides whether it
 * is drawn.
 */
function ContactButton({
  kind,
  label,
  onTap,
}: {
  kind: "call" | "mail" | "link";
  label: string;
  onTap: () => void;
}) {
  // The circle below reuses this number with its top byte replaced. The mask drops the theme's own
  // opacity and 0x33, which is 51 of 255, takes its place: 0xff336699 becomes 0x33336699. The icon
  // inside keeps the unmodified theme colour.
  const theme = sessionStore.appBgColor;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
        background: "transparent",
        border: "none",
        cursor: "pointer",
        fontSize: sp(14),
        color: "#000000",
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          // The theme colour at 20 % opacity.
          background: cssColor(((0x33 << 24) | (theme & 0xffffff)) >>> 0),
        }}
      >
        <Icon kind={kind} />
      </span>
      {label}
    </button>
  );
}

/** "Contact", "Mail" and "Website", each only for a value; nothing when all three are empty. */
export function ContactBox({
  phone,
  email,
  website,
  onCall,
  onMail,
  onWebsite,
}: {
  phone: string | null;
  email: string | null;
  website: string | null;
  onCall: () => void;
  onMail: () => void;
  onWebsite: () => void;
}) {
  // The box has a fixed height and a white background, so without this early return a record with
  // no contact data would show a blank white bar.
  if (!filled(phone) && !filled(email) && !filled(website)) return null;
  return (
    <div
      data-kind="contact-box"
      style={{ height: 100, display: "flex", alignItems: "center", background: "#FFFFFF", borderRadius: 10 }}
    >
      {filled(phone) && <ContactButton kind="call" label="Contact" onTap={onCall} />}
      {filled(email) && <ContactButton kind="mail" label="Mail" onTap={onMail} />}
      {filled(website) && <ContactButton kind="link" label="Website" onTap={onWebsite} />}
    </div>
  );
}

/**
 * With boxed set the logo sits on a white rounded panel, otherwise straight on the page.
 */
export function DetailLogo({ address, boxed }: { address: string | null; boxed: boolean }) {
  // Leaves out the wrapper too, so a record without a logo gets no empty panel or bottom margin.
  // Only null and the empty string are caught here: an address that hubPictureAddress turns into
  // null still draws the wrapper.
  if (address === null || address === "") return null;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        marginBottom: 20,
        ...(boxed ? { background: "#FFFFFF", borderRadius: 10, padding: 12 } : {}),
      }}
    >
      <SafePicture address={hubPictureAddress(address)} height={60} fit="contain" fallback={null} alt="" />
    </div>
  );
}

/**
 * Draws the row even for an empty value. Callers that want it gone must test first, as the broker
 * page does with filled for phone, email and fax; its Carrier row is drawn regardless.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "8px 0" }}>
      <span style={{ fontSize: sp(15), color: "#000000" }}>{label}</span>
      <span style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }), textAlign: "right" }}>
        {value}
      </span>
    </div>
  );
}

/** A label beside its lines, one under the other; an empty line stays empty. */
export function TextBlock({ label, lines }: { label: string; lines: readonly string[] | null }) {
  // Drops the label together with the lines, so no heading stands alone. A list holding one empty
  // string passes this test and draws the label beside one blank line, whose height comes from
  // minHeight.
  if (!lines || lines.length === 0) return null;
  return (
    <div style={{ display: "flex", gap: 20, padding: "8px 0" }}>
      <span style={{ width: "calc(50% - 40px)", flex: "none", fontSize: sp(15), color: "#000000" }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {lines.map((line, index) => (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat
            key={index}
            style={{
              ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
              margin: 0,
              minHeight: "1.3em",
              overflowWrap: "anywhere",
            }}
          >
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}

/**
 * The minimum height of 70 % of the viewport gives the flex centring room to work in; otherwise
 * the text would sit at the top of the page.
 */
export function NoConfigurations() {
  return (
    <p
      style={{
        minHeight: "70vh",
        margin: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        fontSize: sp(16),
        color: "#000000",
      }}
    >
      {NO_CONFIGURATIONS}
    </p>
  );
}

/**
 * Shared with the pages so that their rows and the buttons of ContactBox agree on what counts as
 * an empty value.
 */
export { filled };
