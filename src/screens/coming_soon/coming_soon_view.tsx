// The page a feature opens until its own screens land: its title and a word that it is on the way, with a way
// back. Every such feature is a named route loading this module.
import { cssColor } from "../../constants/app_colors";
import { h, sp, useNavigator, useRoute, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { BackArrowButton } from "../../widgets/back_arrow_button";

/** Titles of the pages opened without a title of their own. */
const FIXED_TITLES: Readonly<Record<string, string>> = {
  UserSettings: "Settings",
  RedeeemPointsNewUI: "Redeem Points",
  CreateNewUserPostView: "Create Post",
  NotificationScreen: "Notifications",
};

/** The title in a page's arguments: a map, or a list holding one map, with a text "title". */
export function titleOf(args: unknown, routeName: string | undefined): string {
  const map = Array.isArray(args) ? args[0] : args;
  if (map !== null && typeof map === "object" && "title" in map) {
    const title = (map as { title: unknown }).title;
    if (typeof title === "string" && title !== "") return title;
  }
  return FIXED_TITLES[routeName ?? ""] ?? "";
}

export function ComingSoonView() {
  const route = useRoute();
  const navigator = useNavigator();
  const title = titleOf(route?.arguments, route?.name);
  return (
    <main data-screen="coming_soon" style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          background: cssColor(sessionStore.appHeaderColor),
          // Black, as on the other pages' header bars: the header colour is the pale tint by default.
          color: "#000000",
          padding: `${h(8)}px ${w(8)}px`,
        }}
      >
        <BackArrowButton onTap={() => navigator.back()} />
        <h1 style={{ fontSize: sp(18), margin: 0 }}>{title}</h1>
      </header>
      <p style={{ padding: `${h(24)}px ${w(20)}px`, fontSize: sp(15), color: "#363636" }}>
        This feature is coming soon.
      </p>
    </main>
  );
}

export const page = () => <ComingSoonView />;
