// The floor of the benchmarks: React drawing one heading, marked the way the app marks its first screen.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

function Bare() {
  useEffect(() => {
    // The frame callback runs before the paint; the task after it runs once the frame is on screen.
    requestAnimationFrame(() => setTimeout(() => performance.mark("first_screen_drawn"), 0));
  }, []);
  return <h1>Kelvora</h1>;
}

const root = document.getElementById("root");
if (!root) throw new Error("no #root element");
createRoot(root).render(<Bare />);
