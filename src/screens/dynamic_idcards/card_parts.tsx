// What both card pages draw alike: one line scaled down as a whole to fit its block, the card's box and its
// grey dividers, a logo, and the page's centred spinner or words.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { sessionStore } from "../../stores/session_store";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { ErrorIcon } from "../../widgets/cached_network_image";
import { CirclingDotsSpinner } from "../../widgets/placeholders";
import { SafePicture, securePictureAddress } from "../../widgets/safe_picture";

export const CARD_TEXT = 0xff363636;
const CARD_BORDER = "#9e9e9e";
/** The three cells of every band: 6 : 1 : 6. */
export const BAND_COLUMNS = "6fr 1fr 6fr";

/** One line, never wrapped or cut: its font shrinks until the line fits its block. */
export function FittedLine({
  children,
  fontSize = 13,
  style,
}: {
  children: ReactNode;
  fontSize?: number;
  /** The text's own style; the card's 13-point text by default. */
  style?: CSSProperties;
}) {
  const line = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    const measure = () => {
      const inner = element.firstElementChild as HTMLElement | null;
      const needed = inner?.scrollWidth ?? 0;
      const room = element.clientWidth;
      setScale(needed > 0 && room > 0 && needed > room ? room / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [children]);
  return (
    <div ref={line} data-kind="fitted-line" style={{ overflow: "hidden", minWidth: 0 }}>
      <span
        style={{
          ...(style ?? regularPrimaryFont({ fontColor: CARD_TEXT, fontSize })),
          whiteSpace: "pre",
          display: "inline-block",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "left center",
        }}
      >
        {children}
      </span>
    </div>
  );
}

export function CardBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-kind="id-card"
      style={{ background: "#ffffff", borderRadius: 12, border: `1.5px solid ${CARD_BORDER}`, padding: 12 }}
    >
      {children}
    </div>
  );
}

/** The two thin grey lines under the left and right cells. */
export function CardDivider() {
  const rule = <div style={{ borderTop: "1px solid #bdbdbd", margin: "8px 0" }} />;
  return (
    <div aria-hidden="true" style={{ display: "grid", gridTemplateColumns: BAND_COLUMNS }}>
      {rule}
      <div />
      {rule}
    </div>
  );
}

/** A logo of the server's address (https, or this machine in development), fitted in its square. */
export function CardLogo({ address, size }: { address: string; size: number }) {
  return (
    <div data-kind="card-logo" style={{ width: size, height: size, flex: "none" }}>
      <SafePicture
        address={securePictureAddress(address)}
        width={size}
        height={size}
        fit="contain"
        fallback={<ErrorIcon />}
        alt=""
      />
    </div>
  );
}

export function CardSpinner() {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", flex: 1, padding: 40 }}>
      <CirclingDotsSpinner color={sessionStore.appBgColor} />
    </div>
  );
}

export function CardMessage({ text }: { text: string }) {
  return (
    <p
      role="status"
      style={{
        ...regularPrimaryFont({ fontSize: 15 }),
        textAlign: "center",
        padding: "40px 20px",
        margin: 0,
      }}
    >
      {text}
    </p>
  );
}
