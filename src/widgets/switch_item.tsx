// The settings screens' switch row: a title, an optional line under it and an iOS-style switch. The caller keeps
// the value; the row only reports a flip, so a caller that keeps the old value keeps the switch where it was.
import { useId } from "react";
import { sp, w } from "../platform/toolkit";
import { regularPrimaryFont } from "../utilities/text_styles";
import { isNullOrEmpty } from "../utilities/text_utils";

/**
 * Plain pixels, not put through `w` as the row's padding is. The knob is worked out from them: 31
 * - 4 = 27 across, with its left edge at 2 when off and at 51 - 31 + 2 = 22 when on, where it ends
 * at 49 and leaves the same 2 px gap.
 */
const TRACK_W = 51;
const TRACK_H = 31;
const ON_GREEN = "#34C759";

export function switchItem(
  onChanged: (value: boolean) => void,
  value: boolean,
  title: string | null | undefined,
  { subtitle, disabled = false }: { subtitle?: string | null; disabled?: boolean } = {},
) {
  // The key ties the row to its title: another title mounts a new row, and the button loses any
  // focus it had. The subtitle stands in only for a null or undefined title; an empty one gives
  // the key "".
  return (
    <SwitchItem
      key={title ?? subtitle ?? ""}
      onChanged={onChanged}
      value={value}
      title={title}
      subtitle={subtitle}
      disabled={disabled}
    />
  );
}

function SwitchItem({
  onChanged,
  value,
  title,
  subtitle,
  disabled,
}: {
  /**
   * Gets the opposite of the `value` last drawn, so two clicks before a redraw both report the
   * same thing.
   */
  onChanged: (value: boolean) => void;
  value: boolean;
  title: string | null | undefined;
  subtitle: string | null | undefined;
  disabled: boolean;
}) {
  const id = useId();
  // These two flags decide both which lines are drawn and which ids the button points to, so it
  // never refers to a line that is absent. With both, the title names the switch and the subtitle
  // describes it; a subtitle alone becomes the name.
  const hasTitle = !isNullOrEmpty(title);
  const hasSubtitle = !isNullOrEmpty(subtitle);
  return (
    <div
      data-switch-row={title ?? ""}
      style={{ display: "flex", alignItems: "center", gap: w(12), padding: `${w(10)}px ${w(16)}px` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {hasTitle && (
          <div id={`${id}-t`} style={{ ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(16) }) }}>
            {title}
          </div>
        )}
        {hasSubtitle && (
          <div
            id={`${id}-s`}
            style={{ ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }), marginTop: 2 }}
          >
            {subtitle}
          </div>
        )}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={hasTitle ? `${id}-t` : hasSubtitle ? `${id}-s` : undefined}
        aria-describedby={hasTitle && hasSubtitle ? `${id}-s` : undefined}
        aria-label={!hasTitle && !hasSubtitle ? "Switch" : undefined}
        disabled={disabled}
        onClick={() => onChanged(!value)}
        style={{
          flex: "none",
          position: "relative",
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: TRACK_H / 2,
          border: "none",
          padding: 0,
          cursor: disabled ? "default" : "pointer",
          background: value ? ON_GREEN : "#E9E9EA",
          opacity: disabled ? 0.6 : 1,
          transition: "background 150ms",
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 2,
            left: value ? TRACK_W - TRACK_H + 2 : 2,
            width: TRACK_H - 4,
            height: TRACK_H - 4,
            borderRadius: "50%",
            background: "#FFFFFF",
            boxShadow: "0 2px 4px rgba(0,0,0,0.25)",
            transition: "left 150ms",
          }}
        />
      </button>
    </div>
  );
}
