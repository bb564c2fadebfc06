// Stand-in for the Home tab until the dashboard screen lands; the dashboard screen replaces this file.
import { h, sp, w } from "../../platform/toolkit";

export function DashboardView() {
  return (
    <section data-screen="dashboard" style={{ padding: `${h(20)}px ${w(20)}px` }}>
      <h1 style={{ fontSize: sp(22), margin: 0 }}>Home</h1>
    </section>
  );
}
