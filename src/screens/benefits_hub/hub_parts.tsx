// The benefits hub's parts: the placeholder, the chips, the plan row, the carrier and client cards, the message.
// Every server text is drawn as text; logos load only from https (or this machine in development).
import { cssColor } from "../../constants/app_colors";
import { reencodedAddress } from "../../controllers/benefits_hub/contact_buttons";
import type { Clients, Providers } from "../../models/benefits_hub/benefitshub_requestresponse";
import { h, sp } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { boldPrimaryFont } from "../../utilities/text_styles";
import { hexStringToColor } from "../../widgets/hex_color";
import { Sheen } from "../../widgets/placeholders/sheen";
import { SafePicture, securePictureAddress } from "../../widgets/safe_picture";
import "./hub_parts.css";

/** A server picture address as the app may load it, or null. */
export function hubPictureAddress(address: string | null | undefined): string | null {
  // Null, undefined and the empty string all end here, so callers may pass a model field
  // unchecked.
  if (!address) return null;
  // The address is re-encoded first and checked second, so the check judges the same text that
  // will be loaded. Swapping the two would let re-encoding alter an address after it had passed.
  return securePictureAddress(reencodedAddress(address));
}

/** An opaque colour drawn anew at each build, for cards the server gave no colour. */
function randomOpaqueColour(): number {
  // The random part covers 0 to 0xffffff and the top byte makes it opaque. The bitwise OR yields a
  // signed number, which the shift by zero turns positive: a draw of 0.5 gives 0x800000, the OR
  // gives -8388608, and the result is 4286578688, or 0xff800000.
  return (0xff000000 | Math.floor(Math.random() * 0x1000000)) >>> 0;
}

/** The stripe of a carrier card: the server's colour, or a random one when it sent none. */
export function stripeColour(colourCode: string | null): number {
  // An empty string counts as no colour, just like null, and never reaches hexStringToColor.
  return colourCode ? hexStringToColor(colourCode) : randomOpaqueColour();
}

/**
 * The box keeps its width and height even when there is no address or the picture fails, because
 * the fallback draws nothing. Callers that want no gap must leave the component out, as the two
 * cards do.
 */
function HubLogo({
  address,
  width,
  height,
}: {
  address: string | null | undefined;
  width: string | number;
  height: number;
}) {
  const url = hubPictureAddress(address);
  return (
    <div className="kv-hub-logo" style={{ width, height }}>
      <SafePicture address={url} fit="contain" height={height} fallback={null} alt="" />
    </div>
  );
}

/**
 * Worked out once when the module loads and shared by the labels of the carrier and broker cards.
 */
const LABEL_FONT = boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) });

/** The placeholder while nothing is held: one Medical row under a moving sheen. */
export function LoaderBenefitshub() {
  // The icon and the word are fixed and say nothing about the user's real plans; no data is needed
  // to draw them.
  return (
    <Sheen style={{ padding: 16 }}>
      <div
        data-kind="hub-placeholder"
        style={{ display: "flex", alignItems: "center", gap: 12, height: 60, padding: "0 12px" }}
      >
        <img src={assetUrl("assets/common/benefitshub/medical.svg")} alt="" width={45} height={45} />
        <span style={{ fontSize: sp(16) }}>Medical</span>
      </div>
    </Sheen>
  );
}

/**
 * Holds no state: the parent owns the selection and passes it back as an index into labels. The
 * label also serves as the React key, so two chips must not have the same text.
 */
export function HubChips({
  labels,
  selected,
  colour,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  /** The selected chip's background (the theme colour). */
  colour: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div role="tablist" className="kv-hub-chips">
      {labels.map((label, index) => {
        // This one flag drives the colours, aria-selected and data-on, so what is seen and what is
        // announced can't disagree.
        const on = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(index)}
            className="kv-hub-chip"
            style={{
              fontSize: sp(14),
              background: on ? cssColor(colour) : "#BDBDBD",
              color: on ? "#FFFFFF" : "#000000",
            }}
            data-on={on}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Takes plain strings, so the caller replaces missing values first; the hub passes empty ones. An
 * empty logo still leaves its 100 by 30 box in the row, unlike the cards below.
 */
export function PlanRow({
  icon,
  category,
  logo,
  onTap,
}: {
  icon: string;
  category: string;
  logo: string;
  onTap: () => void;
}) {
  return (
    <button type="button" data-kind="hub-plan-row" onClick={onTap} className="kv-hub-card kv-hub-plan-row">
      <img src={assetUrl(icon)} alt="" width={45} height={45} />
      <span style={{ fontSize: sp(16), color: "#000000" }}>{category}</span>
      <span className="kv-hub-fill" />
      <div className="kv-hub-logo-box">
        <HubLogo address={logo} width={100} height={30} />
      </div>
    </button>
  );
}

/**
 * The label comes ready-made beside the provider, which supplies only the stripe colour and the
 * logo. Without a logo the 25 % column is left out altogether.
 */
export function CarrierCardView({
  label,
  provider,
  onTap,
}: {
  label: string;
  provider: Providers;
  onTap: () => void;
}) {
  return (
    <button type="button" data-kind="hub-carrier-card" onClick={onTap} className="kv-hub-card kv-hub-carrier">
      <span
        data-kind="stripe"
        className="kv-hub-stripe"
        style={{ background: cssColor(stripeColour(provider.colorCode)) }}
      />
      <span className="kv-hub-label" style={LABEL_FONT}>
        {label}
      </span>
      {provider.providerAndroidLogo ? (
        <HubLogo address={provider.providerAndroidLogo} width="25%" height={40} />
      ) : null}
      <span className="kv-hub-end" />
    </button>
  );
}

/**
 * The stripe colour is drawn during the render and isn't stored, so the same broker can change
 * colour when its card is drawn again. A missing name gives an empty label, not a missing card.
 */
export function ClientCardView({ client, onTap }: { client: Clients; onTap: () => void }) {
  return (
    <button type="button" data-kind="hub-client-card" onClick={onTap} className="kv-hub-card kv-hub-client">
      <span
        data-kind="stripe"
        className="kv-hub-stripe"
        style={{ background: cssColor(randomOpaqueColour()) }}
      />
      <span className="kv-hub-label" style={LABEL_FONT}>
        {client.clientName ?? ""}
      </span>
      {client.brokerLogo ? <HubLogo address={client.brokerLogo} width="25%" height={60} /> : null}
      <span className="kv-hub-end" />
    </button>
  );
}

/**
 * The tall minimum height places the centred text well down the list instead of at its top edge. A
 * shrink factor of 0 stops a flex parent from squeezing that height away.
 */
export function HubMessage({ text }: { text: string }) {
  return (
    <p
      data-kind="hub-message"
      style={{
        minHeight: h(844) - 100,
        margin: 0,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        fontSize: sp(16),
        color: "#000000",
      }}
    >
      {text}
    </p>
  );
}
