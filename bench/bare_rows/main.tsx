// The floor of the scroll measures: the bare page's React drawing plain rows of text, all of them at once, in a
// scroller that fills the screen (styled from the script: the local back end's pages allow no style sheet of
// their own). Scrolled as the app's lists are, it shows what the machine itself costs a frame.
import { createRoot } from "react-dom/client";

/**
 * Rows enough for the fling's 3,000 frames at 100 px and a screen, no more: every frame of a page of plain rows
 * costs more the more rows it holds (on the stress scroll 20,000 rows gave some 15 times the long tasks of 6,000).
 */
const FLOOR_ROWS = 4_000;
const ROW_PX = 100;
const NUMBERS = Array.from({ length: FLOOR_ROWS }, (_, index) => index + 1);

function Rows() {
  return (
    <div data-list-key="floor_rows" style={{ position: "fixed", inset: 0, overflowY: "auto" }}>
      {NUMBERS.map((number) => (
        <div
          key={number}
          style={{
            boxSizing: "border-box",
            height: ROW_PX,
            padding: "0 16px",
            borderBottom: "1px solid #ddd",
          }}
        >
          Row {number}
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("no #root element");
createRoot(root).render(<Rows />);
