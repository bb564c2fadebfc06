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

/** A server picture address as the app may load it, or null. */
export function hubPictureAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  return securePictureAddress(reencodedAddress(address));
}

/** An opaque colour drawn anew at each build, for cards the server gave no colour. */
function randomOpaqueColour(): number {
  return (0xff000000 | Math.floor(Math.random() * 0x1000000)) >>> 0;
}

/** The stripe of a carrier card: the server's colour, or a random one when it sent none. */
export function stripeColour(colourCode: string | null): number {
  return colourCode ? hexStringToColor(colourCode) : randomOpaqueColour();
}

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
    <div
      style={{ width, height, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <SafePicture address={url} fit="contain" height={height} fallback={null} alt="" />
    </div>
  );
}

const CARD = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  background: "#FFFFFF",
  border: "none",
  borderRadius: 10,
  overflow: "hidden",
  padding: 0,
  cursor: "pointer",
  textAlign: "left",
  boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
  // The list's own entries: in its height-bound column a card (overflow hidden, so no content minimum) would
  // otherwise be squeezed to its padding.
  flexShrink: 0,
} as const;

const LABEL = {
  ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }),
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  padding: "0 10px",
} as const;

/** The placeholder while nothing is held: one Medical row under a moving sheen. */
export function LoaderBenefitshub() {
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
    <div
      role="tablist"
      style={{ display: "flex", gap: 10, overflowX: "auto", padding: "12px 16px", flex: "none" }}
    >
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(index)}
            style={{
              flex: "none",
              padding: "8px 18px",
              borderRadius: 20,
              border: "none",
              cursor: "pointer",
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
    <button
      type="button"
      data-kind="hub-plan-row"
      onClick={onTap}
      style={{ ...CARD, boxShadow: "none", border: "1px solid #E0E0E0", padding: "8px 12px", gap: 12 }}
    >
      <img src={assetUrl(icon)} alt="" width={45} height={45} />
      <span style={{ fontSize: sp(16), color: "#000000" }}>{category}</span>
      <span style={{ flex: 1 }} />
      <div style={{ width: 100, height: 30, background: "#F5F5F5" }}>
        <HubLogo address={logo} width={100} height={30} />
      </div>
    </button>
  );
}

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
    <button type="button" data-kind="hub-carrier-card" onClick={onTap} style={{ ...CARD, minHeight: 64 }}>
      <span
        data-kind="stripe"
        style={{
          width: 15,
          alignSelf: "stretch",
          flex: "none",
          background: cssColor(stripeColour(provider.colorCode)),
        }}
      />
      <span style={LABEL}>{label}</span>
      {provider.providerAndroidLogo ? (
        <HubLogo address={provider.providerAndroidLogo} width="25%" height={40} />
      ) : null}
      <span style={{ width: 10, flex: "none" }} />
    </button>
  );
}

export function ClientCardView({ client, onTap }: { client: Clients; onTap: () => void }) {
  return (
    <button type="button" data-kind="hub-client-card" onClick={onTap} style={{ ...CARD, height: 90 }}>
      <span
        data-kind="stripe"
        style={{ width: 15, alignSelf: "stretch", flex: "none", background: cssColor(randomOpaqueColour()) }}
      />
      <span style={LABEL}>{client.clientName ?? ""}</span>
      {client.brokerLogo ? <HubLogo address={client.brokerLogo} width="25%" height={60} /> : null}
      <span style={{ width: 10, flex: "none" }} />
    </button>
  );
}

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
