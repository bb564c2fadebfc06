// The recognised co-workers of a recognition post, in a pop-up against the left edge level with the badge that
// opened it: the first page at once, the next pages of ten as the list is scrolled to its end. It is a dialog
// route, so the focus moves in, Escape, the back key or a tap outside close it, and the focus returns to the badge.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MessageRecognitions } from "../../models/comments/message_recognitions_response";
import { appNavigator, type StackNavigator, useDialogLabelIds } from "../../platform/toolkit";
import { VISUALLY_HIDDEN } from "../../utilities/text_styles";
import { InitialsCircle } from "../initials_circle";
import { SafePicture } from "../safe_picture";

/** One page of the post's recognised co-workers from `offset`; null when the call failed. */
export type LoadRecognisedPage = (mappingId: number, offset: number) => Promise<MessageRecognitions[] | null>;

/** The pop-up's sizes for a screen and a first page: row height, width and height. */
export function popupSize(screen: { width: number; height: number }, firstPageRows: number) {
  const rowHeight = screen.height * 0.065;
  return {
    rowHeight,
    width: screen.width * 0.6,
    height: firstPageRows >= 10 ? screen.height / 2 : firstPageRows * rowHeight,
  };
}

function popupRowName(row: MessageRecognitions): string {
  const f = row.fields;
  for (const name of [f.fullName, f.username, f.firstName, f.lastName]) {
    if (name != null && name !== "") return name;
  }
  return "";
}

export interface RecognisedPopupProps {
  firstPage: MessageRecognitions[];
  /** The opening badge's top edge on the page (viewport coordinates). */
  top: number;
  mappingId: number;
  colour: number;
  loadRecognitions: LoadRecognisedPage;
}

export function RecognisedPopup({
  firstPage,
  top,
  mappingId,
  colour,
  loadRecognitions,
}: RecognisedPopupProps) {
  const { labelId } = useDialogLabelIds();
  const [rows, setRows] = useState(firstPage);
  const [loading, setLoading] = useState(false);
  const [topInFrame, setTopInFrame] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const live = useRef(true);
  const loadingNow = useRef(false);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Level with the badge inside the phone frame, wherever the frame sits in the window.
  useLayoutEffect(() => {
    const frame = box.current?.offsetParent;
    setTopInFrame(Math.max(0, top - (frame ? frame.getBoundingClientRect().top : 0)));
  }, [top]);
  // The list takes the focus, so the arrow keys scroll it.
  useEffect(() => list.current?.focus({ preventScroll: true }), []);
  const size = popupSize({ width: 380, height: 844 }, firstPage.length);
  const onScroll = async (scroller: HTMLElement) => {
    const atEnd =
      scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (!atEnd || loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    const page = await loadRecognitions(mappingId, rows.length);
    loadingNow.current = false;
    if (!live.current) return;
    setLoading(false);
    if (page && page.length > 0) setRows((shown) => [...shown, ...page]);
  };
  return (
    <div
      ref={box}
      data-kind="recognised-popup"
      style={{
        position: "absolute",
        left: 0,
        top: topInFrame,
        width: size.width,
        height: size.height,
        background: "#FFFFFF",
        boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <h2 id={labelId} style={VISUALLY_HIDDEN}>
        Recognised co-workers
      </h2>
      <ul
        ref={list}
        aria-label="Recognised co-workers"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list is reached and scrolled by keyboard.
        tabIndex={0}
        data-part="rows"
        onScroll={(event) => void onScroll(event.currentTarget)}
        style={{ flex: 1, overflowY: "auto", listStyle: "none", margin: 0, padding: 0 }}
      >
        {rows.map((row, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in order.
            key={index}
            data-kind="recognised-row"
            style={{ height: size.rowHeight, display: "flex", alignItems: "center", gap: 10 }}
          >
            <div style={{ width: 30, height: 30, borderRadius: "50%", overflow: "hidden" }}>
              <SafePicture
                address={row.fields.profileImage}
                width={30}
                height={30}
                fallback={
                  <InitialsCircle
                    name={row.fields.fullName ?? ""}
                    size={30}
                    fontSize={10}
                    colour={colour}
                    look="outlined"
                  />
                }
              />
            </div>
            <span style={{ fontSize: 14, color: "#363636" }}>{popupRowName(row)}</span>
          </li>
        ))}
      </ul>
      {loading && (
        <div role="progressbar" aria-label="Loading more" style={{ height: 10, margin: "10px 0" }} />
      )}
    </div>
  );
}

/**
 * Asks for the first page and opens the pop-up over the page that asked, with no dimming, as a menu; nothing for
 * an empty or failed page, once that page is no longer on top, or once `signal` is aborted (the card shows another
 * post), which also closes an open pop-up. Resolves when it has closed or not opened.
 */
export async function showRecognisedCoworkers(
  popup: Omit<RecognisedPopupProps, "firstPage">,
  { signal, navigator = appNavigator }: { signal?: AbortSignal; navigator?: StackNavigator } = {},
): Promise<void> {
  const opener = navigator.current;
  const firstPage = await popup.loadRecognitions(popup.mappingId, 0);
  if (!firstPage || firstPage.length === 0 || signal?.aborted || navigator.current !== opener) return;
  const closed = navigator.showDialog(() => <RecognisedPopup {...popup} firstPage={firstPage} />, {
    barrierColor: "transparent",
  });
  const route = navigator.current;
  const close = () => {
    if (!route) return;
    if (navigator.current === route) navigator.back();
    else navigator.removeRoute(route);
  };
  signal?.addEventListener("abort", close, { once: true });
  await closed;
  signal?.removeEventListener("abort", close);
}
