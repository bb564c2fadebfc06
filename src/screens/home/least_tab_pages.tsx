// A tile that no screen serves: its name and a word that it has no screen.
import { sp } from "../../platform/toolkit";

/** The centred word of a tile that no screen serves. */
export function MissingFeature({ name }: { name: string }) {
  return (
    <p data-screen="missing_feature" style={{ margin: "auto", textAlign: "center", fontSize: sp(16) }}>
      {`Feature ${name} yet to be implemeted`}
    </p>
  );
}
