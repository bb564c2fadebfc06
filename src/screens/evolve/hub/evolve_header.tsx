// The hub's header: bell, logo and avatar, the frame's title with the points pill, and the category tabs, on the
// selected tab's gradient. A plain part: everything comes in by props.
import type { MouseEvent } from "react";
import { cssColor } from "../../../constants/app_colors";
import { sh, sp } from "../../../platform/toolkit";
import { assetUrl } from "../../../utilities/assets";
import { numberToCommaFormatter } from "../../../utilities/number_utils";
import { Avatar, Bell, HeaderUpperArea, pointsPillStyle } from "../../dashboard/dashboard_header";

export interface EvolveHeaderProps {
  /** [first, second]: the gradient runs from the first (left) to the second (right). */
  gradient: readonly [number, number];
  title: string;
  logoUrl: string;
  flavour: string;
  headerColor: number;
  themeColor: number;
  hasUnread: boolean;
  /** Null while the frame loads the profile: no avatar then. */
  avatar: { photo: string; initials: string; completion: number } | null;
  /** Null: no pill (a family user, or neither points nor recognition allowed). */
  points: number | null;
  tabs: readonly string[];
  /** The tab list's name for assistive technology; the hub's categories when absent. */
  tabsLabel?: string;
  tabIcons: readonly string[];
  selectedIndex: number;
  onTab: (index: number) => void;
  onBell: () => void;
  onAvatar: () => void;
  onPoints: () => void;
  /** A tap on the header that no control inside it takes. */
  onTapEmpty: () => void;
}

export function EvolveHeader(props: EvolveHeaderProps) {
  const unit = sh(0.07);
  const [first, second] = props.gradient;
  const onClick = (event: MouseEvent<HTMLElement>) => {
    if ((event.target as Element).closest("button, input, a")) return;
    props.onTapEmpty();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the header's empty space only scrolls to the top; the keyboard has Home.
    <header
      data-kind="evolve-header"
      data-gradient={`${first.toString(16)}-${second.toString(16)}`}
      onClick={onClick}
      style={{ color: "#000000", background: "#FFFFFF" }}
    >
      <HeaderUpperArea
        unit={unit}
        background={`linear-gradient(to right, ${cssColor(first)}, ${cssColor(second)})`}
        leading={
          <Bell
            unreadCount={0}
            hasUnread={props.hasUnread}
            themeColor={props.themeColor}
            onBell={props.onBell}
          />
        }
        logoUrl={props.logoUrl}
        flavour={props.flavour}
        trailing={
          props.avatar ? (
            <Avatar
              photo={props.avatar.photo}
              initials={props.avatar.initials}
              completion={props.avatar.completion}
              themeColor={props.themeColor}
              onAvatar={props.onAvatar}
            />
          ) : (
            <span />
          )
        }
        title={props.title}
        pill={
          props.points !== null && (
            <button
              type="button"
              data-kind="points-pill"
              aria-label={`${numberToCommaFormatter.format(props.points)} points`}
              onClick={props.onPoints}
              style={pointsPillStyle(props.headerColor, props.themeColor)}
            >
              <span aria-hidden="true">★</span>
              <strong style={{ fontSize: 14, whiteSpace: "nowrap" }}>
                {numberToCommaFormatter.format(props.points)}
              </strong>
            </button>
          )
        }
      />
      <div
        role="tablist"
        aria-label={props.tabsLabel ?? "Challenge categories"}
        style={{
          display: "flex",
          gap: 4,
          overflowX: "auto",
          height: 40,
          margin: "10px 0",
          padding: "0 10px",
          alignItems: "stretch",
        }}
      >
        {props.tabs.map((tab, index) => {
          const selected = index === props.selectedIndex;
          const icon = props.tabIcons[index] ?? "";
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => props.onTab(index)}
              style={{
                flex: "none",
                display: "flex",
                alignItems: "center",
                gap: 6,
                padding: "0 12px",
                background: "transparent",
                border: "none",
                borderBottom: `2px solid ${selected ? "#000000" : "transparent"}`,
                color: "#000000",
                fontSize: sp(14),
                fontWeight: selected ? 700 : 400,
                cursor: "pointer",
              }}
            >
              {icon !== "" && <img src={assetUrl(icon)} alt="" width={18} height={18} />}
              {tab}
            </button>
          );
        })}
      </div>
    </header>
  );
}
