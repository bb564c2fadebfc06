// The tabs whose own screens come with later features: the tab's title and a word that it is on the way.
import { cssColor } from "../../constants/app_colors";
import { h, sp, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";

export function LeastTabPage({ title, screen }: { title: string; screen: string }) {
  return (
    <section data-screen={screen} style={{ display: "flex", flexDirection: "column" }}>
      <header
        style={{
          background: cssColor(sessionStore.appHeaderColor),
          // Black, as on the other pages' header bars: the header colour is the pale tint by default.
          color: "#000000",
          padding: `${h(16)}px ${w(20)}px`,
        }}
      >
        <h1 style={{ fontSize: sp(22), margin: 0 }}>{title}</h1>
      </header>
      <p style={{ padding: `${h(24)}px ${w(20)}px`, fontSize: sp(15), color: "#363636" }}>
        This feature is coming soon.
      </p>
    </section>
  );
}

/** The centred word of a tile that no screen serves. */
export function MissingFeature({ name }: { name: string }) {
  return (
    <p data-screen="missing_feature" style={{ margin: "auto", textAlign: "center", fontSize: sp(16) }}>
      {`Feature ${name} yet to be implemeted`}
    </p>
  );
}
