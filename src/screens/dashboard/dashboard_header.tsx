// The top of the Home tab: bell, logo and avatar, the greeting with the points pill, and the search field that
// opens the global search. A plain part: everything comes in by props.
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect } from "react";
import { svgDataUrl, svgStringNotificationUnread } from "../../assets/svg_utility";
import { cssColor } from "../../constants/app_colors";
import { sh, sp, sw } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { lightenAppColor } from "../../utilities/text_styles";
import { CachedNetworkImage } from "../../widgets/cached_network_image";
import { SafePicture, webPictureAddress } from "../../widgets/safe_picture";

const SEARCH_BORDER = 0xffa3a3a3;

export interface DashboardHeaderProps {
  greeting: string;
  /** The logo address of the sign-in answer; "" for the edition's own logo. */
  logoUrl: string;
  flavour: string;
  headerColor: number;
  themeColor: number;
  unreadCount: number;
  /** The frame's unread mark, which the bell shows even before a count is known. */
  hasUnread: boolean;
  /** The user's photo address; "" for the initials. */
  photo: string;
  initials: string;
  /** How complete the profile is, 0 to 1: the ring around the avatar. */
  completion: number;
  /** Null: no pill (a family user, or neither points nor recognition allowed). */
  points: number | null | "pending";
  onBell: () => void;
  onAvatar: () => void;
  onPoints: () => void;
  onSearch: () => void;
  /** Runs when the header is shown and when the session's points change, never on a mere redraw. */
  onNeedPoints: () => void;
  /** A tap on the header that no control inside it takes. */
  onTapEmpty: () => void;
}

export function Logo({ logoUrl, flavour }: { logoUrl: string; flavour: string }) {
  const style = { maxHeight: sw(0.2), maxWidth: "100%", objectFit: "contain" as const };
  if (logoUrl.trim() !== "") {
    return (
      <div data-kind="header-logo" data-source="network" style={{ height: sw(0.2), width: "100%" }}>
        <CachedNetworkImage imageUrl={logoUrl} fit="contain" />
      </div>
    );
  }
  const src =
    assetUrl(`assets/${flavour}/ic_logo.png`) ?? assetUrl(`assets/${flavour}/ic_small_app_logo.png`);
  return <img data-kind="header-logo" data-source="asset" src={src} alt="Logo" style={style} />;
}

export interface HeaderScaffoldProps {
  kind: string;
  headerColor: number;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  /** The bell, at the upper row's left. */
  leading: ReactNode;
  logoUrl: string;
  flavour: string;
  /** The avatar, at the upper row's right. */
  trailing: ReactNode;
  title: ReactNode;
  /** The points pill, at the upper area's bottom right; null for none. */
  pill: ReactNode;
  /** The search box's content. */
  search: ReactNode;
}

export interface HeaderUpperAreaProps {
  /** The height of one row; the area is two. */
  unit: number;
  /** The area's own fill; none lets the header's show. */
  background?: string;
  leading: ReactNode;
  logoUrl: string;
  flavour: string;
  trailing: ReactNode;
  title: ReactNode;
  /** The title's colour; none takes the header's. */
  titleColor?: string;
  pill: ReactNode;
}

/** The upper area of the tab headers: bell, logo and avatar in three equal parts, the title below with the pill. */
export function HeaderUpperArea(props: HeaderUpperAreaProps) {
  const { unit } = props;
  return (
    <div style={{ position: "relative", height: 2 * unit, padding: "0 10px", background: props.background }}>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", alignItems: "start", height: unit }}>
        {props.leading}
        <div style={{ justifySelf: "center", paddingBottom: 40 }}>
          <Logo logoUrl={props.logoUrl} flavour={props.flavour} />
        </div>
        {props.trailing}
      </div>
      <h1
        style={{
          position: "absolute",
          left: 10,
          bottom: 0,
          height: unit,
          display: "flex",
          alignItems: "flex-end",
          margin: 0,
          fontSize: sp(21),
          fontWeight: 500,
          color: props.titleColor,
          whiteSpace: "nowrap",
          overflow: "hidden",
          maxWidth: "60%",
        }}
      >
        {props.title}
      </h1>
      {props.pill}
    </div>
  );
}

/**
 * The shape the tab headers share: bell, logo and avatar in three equal parts, the title at the bottom left with
 * the pill on the right, and the search box half on the header's fill, half on a white band.
 */
export function HeaderScaffold(props: HeaderScaffoldProps) {
  const unit = sh(0.07);
  const header = cssColor(props.headerColor);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the header's empty space only scrolls to the top; the keyboard has Home.
    <header
      data-kind={props.kind}
      onClick={props.onClick}
      style={{ background: `linear-gradient(${header}, ${header})`, color: "#000000" }}
    >
      <HeaderUpperArea
        unit={unit}
        leading={props.leading}
        logoUrl={props.logoUrl}
        flavour={props.flavour}
        trailing={props.trailing}
        title={props.title}
        titleColor="#000000"
        pill={props.pill}
      />
      <div
        style={{
          position: "relative",
          height: sh(0.055),
          background: `linear-gradient(${header} 50%, #FFFFFF 50%)`,
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: "0 10px",
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 12px",
            background: "#FFFFFF",
            border: `1px solid ${cssColor(SEARCH_BORDER)}`,
            borderRadius: 23,
          }}
        >
          {props.search}
        </div>
      </div>
    </header>
  );
}

/** The points pill's look: the theme's fill inside the header's colour. */
export function pointsPillStyle(headerColor: number, themeColor: number): CSSProperties {
  return {
    position: "absolute",
    right: 10,
    bottom: 10,
    height: 0.6 * sh(0.07),
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "0 8px",
    background: cssColor(themeColor),
    border: `1px solid ${cssColor(headerColor)}`,
    borderRadius: 20,
    color: "#FFFFFF",
    cursor: "pointer",
  };
}

/** The search box's magnifier in the theme's colour. */
export function SearchIcon({ themeColor }: { themeColor: number }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill={cssColor(themeColor)}
      />
    </svg>
  );
}

/** The bell's picture. */
export function BellIcon({ children }: { children?: ReactNode }) {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
        fill="#000000"
      />
      {children}
    </svg>
  );
}

/**
 * The bell in its tinted square: the unread form in the theme's colour while anything is unread, with the count in
 * a badge on the square's corner. The badge stays inside the bell's own box, so no edge of the header cuts it.
 */
export function Bell({
  unreadCount,
  hasUnread,
  themeColor,
  onBell,
}: Pick<DashboardHeaderProps, "unreadCount" | "hasUnread" | "themeColor" | "onBell">) {
  const unread = hasUnread || unreadCount > 0;
  let label = "Notifications";
  if (unreadCount > 0) label = `Notifications, ${unreadCount} unread`;
  else if (unread) label = "Notifications, unread";
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onBell}
      style={{
        justifySelf: "start",
        position: "relative",
        marginTop: 5,
        width: 44,
        height: 44,
        padding: 3,
        background: "transparent",
        border: "none",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 38,
          height: 38,
          borderRadius: 10,
          background: cssColor(lightenAppColor(themeColor)),
        }}
      >
        {unread ? (
          <img alt="" width={24} height={24} src={svgDataUrl(svgStringNotificationUnread(themeColor))} />
        ) : (
          <BellIcon />
        )}
      </span>
      {unreadCount > 0 && (
        <span
          data-kind="unread-badge"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            minWidth: 18,
            height: 18,
            boxSizing: "border-box",
            padding: "0 4px",
            borderRadius: 9,
            background: "#D32F2F",
            color: "#FFFFFF",
            fontSize: 11,
            lineHeight: "18px",
            textAlign: "center",
          }}
        >
          {unreadCount > 99 ? "99+" : unreadCount}
        </span>
      )}
    </button>
  );
}

const RING = 38;
const RING_LINE = 4;

/** The user's photo (or initials) inside a ring that fills as the profile is completed. */
export function Avatar({
  photo,
  initials,
  completion,
  themeColor,
  onAvatar,
}: Pick<DashboardHeaderProps, "photo" | "initials" | "completion" | "themeColor" | "onAvatar">) {
  const theme = cssColor(themeColor);
  const share = Math.min(1, Math.max(0, Number.isFinite(completion) ? completion : 0));
  const radius = (RING - RING_LINE) / 2;
  const around = 2 * Math.PI * radius;
  const fallback = (
    <span
      data-kind="avatar-initials"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        borderRadius: "50%",
        border: `1px solid ${cssColor(lightenAppColor(themeColor))}`,
        background: "#FFFFFF",
        color: theme,
        fontSize: 10,
        fontWeight: 700,
      }}
    >
      {initials}
    </span>
  );
  return (
    <button
      type="button"
      // The name holds the initials while they are shown (no photo, or one that is not fetched), so a voice command can use what is on the screen.
      aria-label={webPictureAddress(photo) === null && initials !== "" ? `Profile, ${initials}` : "Profile"}
      data-completion={Math.round(share * 100)}
      onClick={onAvatar}
      style={{
        justifySelf: "end",
        position: "relative",
        marginTop: 5,
        width: 44,
        height: 44,
        padding: 0,
        background: "transparent",
        border: "none",
        cursor: "pointer",
      }}
    >
      <svg
        width={RING}
        height={RING}
        viewBox={`0 0 ${RING} ${RING}`}
        aria-hidden="true"
        style={{ position: "absolute", top: 3, left: 3, transform: "rotate(-90deg)" }}
      >
        {share > 0 && (
          <circle
            data-kind="avatar-ring"
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            fill="none"
            stroke={theme}
            strokeWidth={RING_LINE}
            strokeLinecap="round"
            strokeDasharray={`${share * around} ${around}`}
            style={{ transition: "stroke-dasharray 600ms ease-out" }}
          />
        )}
      </svg>
      <span
        style={{
          position: "absolute",
          top: 5,
          left: 5,
          width: 34,
          height: 34,
          borderRadius: 17,
          overflow: "hidden",
          background: "#FFFFFF",
        }}
      >
        <SafePicture address={photo} width={34} height={34} fit="cover" fallback={fallback} />
      </span>
    </button>
  );
}

export function DashboardHeader(props: DashboardHeaderProps) {
  const { onNeedPoints, points } = props;
  const needs = points === "pending";
  useEffect(() => {
    if (needs) onNeedPoints();
  }, [needs, onNeedPoints]);
  return (
    <HeaderScaffold
      kind="dashboard-header"
      headerColor={props.headerColor}
      onClick={(event) => {
        if ((event.target as Element).closest("button, input, a")) return;
        props.onTapEmpty();
      }}
      logoUrl={props.logoUrl}
      flavour={props.flavour}
      leading={
        <Bell
          unreadCount={props.unreadCount}
          hasUnread={props.hasUnread}
          themeColor={props.themeColor}
          onBell={props.onBell}
        />
      }
      trailing={
        <Avatar
          photo={props.photo}
          initials={props.initials}
          completion={props.completion}
          themeColor={props.themeColor}
          onAvatar={props.onAvatar}
        />
      }
      title={props.greeting}
      pill={
        points !== null && (
          <button
            type="button"
            data-kind="points-pill"
            // The name holds the figure shown, so a voice command can use what is on the screen.
            aria-label={points === "pending" ? "Points" : `${numberToCommaFormatter.format(points)} points`}
            onClick={props.onPoints}
            style={pointsPillStyle(props.headerColor, props.themeColor)}
          >
            <span aria-hidden="true">★</span>
            {points === "pending" ? (
              <span role="progressbar" aria-label="Loading points" data-kind="points-spinner" />
            ) : (
              <strong style={{ fontSize: 14, whiteSpace: "nowrap" }}>
                {numberToCommaFormatter.format(points)}
              </strong>
            )}
          </button>
        )
      }
      search={
        <button
          type="button"
          data-kind="search-field"
          onClick={props.onSearch}
          style={{
            flex: 1,
            alignSelf: "stretch",
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 0,
            background: "transparent",
            border: "none",
            // Darker than the border: the hint must read on the white field.
            color: cssColor(0xff727272),
            fontSize: sp(15),
            cursor: "text",
          }}
        >
          <SearchIcon themeColor={props.themeColor} />
          Search
        </button>
      }
    />
  );
}
