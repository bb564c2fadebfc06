// The body both contact pages share: the back bar, then the stored or downloaded card with its contact buttons, a
// spinner while the call is out, or one centred text. Server texts are drawn as text.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import type { ContactCard, ContactPageController } from "../../controllers/support/contact_page_controller";
import { h, sp, useBackArrow, w } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CirclingDotsSpinner } from "../../widgets/placeholders/spinner";
import { SafePicture, securePictureAddress } from "../../widgets/safe_picture";

/**
 * This and the two shapes below are drawn for the 24 by 24 view box in ContactButton, which fills
 * them white; a new shape must use the same box.
 */
const PHONE =
  "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z";
const MAIL =
  "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z";
const CHAT = "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z";

/**
 * The picture is hidden from assistive technology, so the label is the button's only name and must
 * not be empty.
 */
function ContactButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(editionStore.appColor),
        cursor: "pointer",
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path d={path} fill="#FFFFFF" />
      </svg>
    </button>
  );
}

/**
 * Empty strings mean "not given": each of phone, email and sms gets its button only when it is not
 * empty, so a card with just an email shows one button. The buttons stand outside the scrolling
 * section and stay in view however long the list of lines is.
 */
function CardView({ card, c }: { card: ContactCard; c: ContactPageController }) {
  // The bullets take the same edition colour as the round contact buttons.
  const bullet = cssColor(editionStore.appColor);
  // The logo's address is judged before anything is drawn. Null means it was not accepted, and
  // then no picture element is made at all, so nothing is requested for it. A picture that is
  // accepted has null as its fallback and leaves no replacement.
  const logo = securePictureAddress(card.logoUrl);
  // A card without a title still needs a name for its section, so "Contact" is used there, while
  // the heading itself stays empty. Title and lines are passed as React children, which escapes
  // them: "<b>Help</b>" appears with its brackets and never becomes bold.
  return (
    <>
      <section
        data-kind="contact-card"
        aria-label={card.title === "" ? "Contact" : card.title}
        style={{
          background: "#FFFFFF",
          borderRadius: 12,
          margin: `${h(16)}px ${w(16)}px 0`,
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: w(16),
          boxSizing: "border-box",
          boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
        }}
      >
        {logo !== null && <SafePicture address={logo} height={100} fit="contain" fallback={null} alt="" />}
        <h2
          style={{
            fontSize: sp(18),
            fontWeight: 700,
            color: "#000000",
            margin: `${h(12)}px 0`,
            textAlign: "center",
          }}
        >
          {card.title}
        </h2>
        {card.lines.length > 0 && (
          <ul style={{ listStyle: "none", margin: 0, padding: 0, alignSelf: "stretch" }}>
            {card.lines.map((line, at) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the card's lines carry no id and may repeat
                key={at}
                style={{ display: "flex", gap: w(10), alignItems: "baseline", margin: `${h(6)}px 0` }}
              >
                <span aria-hidden="true" style={{ width: 8, height: 8, flex: "none", background: bullet }} />
                <span style={{ fontSize: sp(15), color: "#212121", overflowWrap: "anywhere" }}>{line}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
      <div style={{ display: "flex", justifyContent: "center", gap: w(24), padding: h(16) }}>
        {card.phone !== "" && (
          <ContactButton label="Call" path={PHONE} onTap={() => c.callTapped(card.phone)} />
        )}
        {card.email !== "" && (
          <ContactButton label="Email" path={MAIL} onTap={() => c.emailTapped(card.email)} />
        )}
        {card.sms !== "" && (
          <ContactButton label="Message" path={CHAT} onTap={() => c.messageTapped(card.sms)} />
        )}
      </div>
    </>
  );
}

/**
 * The caller makes the controller and hands it in, so both contact pages share this layout and
 * differ only in where their card and events come from. As an observer the view redraws when the
 * observable state behind c.body changes.
 */
export const ContactPageView = observer(function ContactPageView({
  title,
  c,
}: {
  title: string;
  /**
   * Typed by the shared base, so the view may use only what both controllers offer: page, body and
   * the tap handlers.
   */
  c: ContactPageController;
}) {
  // The hook wraps the controller's back event and returns the handler for the title bar. It has
  // to stay above any branch, as React needs the same hooks in the same order on each render.
  const back = useBackArrow(() => c.backTapped());
  // Read once per render, so every test of `kind` below narrows the same value: "card" carries a
  // card, "busy" carries nothing that is drawn, and what remains carries a text.
  const body = c.body;
  // The controller names the screen, which keeps the two pages apart in the document although
  // their markup is the same. The status box is labelled "Loading" only while busy; with a text
  // the label is left out, so that it does not hide the words. The minHeight of 0 lets the card
  // shrink to the space left and scroll inside it.
  return (
    <main
      data-screen={c.page}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F2F2F2" }}
    >
      <BackTitleBar title={title} onBack={back} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {body.kind === "card" ? (
          <CardView card={body.card} c={c} />
        ) : (
          <div
            role="status"
            aria-label={body.kind === "busy" ? "Loading" : undefined}
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: w(24),
            }}
          >
            {body.kind === "busy" ? (
              <CirclingDotsSpinner color={sessionStore.appBgColor} />
            ) : (
              <p style={{ fontSize: sp(16), color: "#212121", textAlign: "center", margin: 0 }}>
                {body.text}
              </p>
            )}
          </div>
        )}
      </div>
    </main>
  );
});
