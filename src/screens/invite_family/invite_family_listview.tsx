// "Invite Family": the stored family members at once, refreshed at every opening and whenever a page or dialog
// above closes; a row opens the form, a swipe asks to delete, "+" invites (while fewer than five are shown).
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { cssColor } from "../../constants/app_colors";
import { InviteFamilyListController } from "../../controllers/invite_family/invite_family_list_controller";
import { routeObserver } from "../../helpers/navigator_observers";
import type { TitleArguments } from "../../helpers/page_arguments";
import type { HiveFamilyMember } from "../../models/HiveModels";
import {
  type Binding,
  h,
  registry,
  sp,
  tr,
  useController,
  useNavigator,
  useRouteArguments,
  useRouteAware,
} from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CirclingDotsSpinner } from "../../widgets/placeholders";
import { StoredListView } from "../../widgets/stored_list_view";
import { FamilyMemberListItem } from "./family_member_list_item";

/**
 * Being an observer, the view redraws when an observable it read while rendering changes, such as
 * the list, the title or canAddMember. useController gets no create function here, so the
 * controller has to be put into the registry by InviteFamilyListBinding before this renders.
 */
export const InviteFamilyListView = observer(function InviteFamilyListView() {
  const c = useController(InviteFamilyListController);
  const args = useRouteArguments<TitleArguments>();
  const navigator = useNavigator();
  // Tells the controller when the page above this one has been popped; without it, changes made on
  // the form would not show until the next opening.
  useRouteAware(routeObserver, { didPopNext: () => c.didPopNext() });
  // Runs after the first render and again whenever the controller or the arguments object changes.
  // Missing arguments open the page with an empty title, and an empty title makes the list's label
  // fall back to "Family members". The arrow has no braces, so whatever open() returns goes to
  // React, which would run a returned function as the effect's cleanup.
  useEffect(() => c.open(args?.title ?? ""), [c, args]);
  // Kept as a number: the rows and the spinner take it in that form, and only the add button's
  // style converts it with cssColor().
  const brand = sessionStore.appBgColor;
  const list = c.list;
  return (
    <main
      data-screen="invite_family"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F6FC" }}
    >
      <BackTitleBar title={c.title} onBack={() => c.back(() => navigator.back())} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <StoredListView<HiveFamilyMember>
          listKey="invite_family"
          ariaLabel={c.title === "" ? "Family members" : c.title}
          rows={list.rows}
          rowKey={(member) => String(member.id)}
          renderRow={(member, index) => (
            <FamilyMemberListItem
              member={member}
              age={c.ageOf(member)}
              brandColour={brand}
              onTap={() => void c.editMember(member, index)}
              onDelete={() => void c.deleteMember(member)}
            />
          )}
          fetchingInitial={list.isFetchingInitial}
          loadingMore={false}
          placeholder={
            <div style={{ display: "flex", justifyContent: "center", paddingTop: h(60) }}>
              <CirclingDotsSpinner color={brand} />
            </div>
          }
          empty={
            <p
              style={{
                ...regularPrimaryFont({ fontColor: 0xff616161, fontSize: sp(12) }),
                textAlign: "center",
                marginTop: h(120),
              }}
            >
              {tr("click_add_member")}
            </p>
          }
          estimatedRowHeight={86}
          endRoom={90}
        />
        {c.canAddMember && (
          <button
            type="button"
            aria-label="Add family member"
            onClick={() => void c.addFamilyMember()}
            style={{
              position: "absolute",
              right: 20,
              bottom: 24,
              width: 56,
              height: 56,
              borderRadius: "50%",
              border: "none",
              background: cssColor(brand),
              boxShadow: "0 3px 6px rgba(0, 0, 0, 0.25)",
              cursor: "pointer",
            }}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="#FFFFFF" />
            </svg>
          </button>
        )}
      </div>
    </main>
  );
});

/** A new controller at every opening, gone with the page. */
export class InviteFamilyListBinding implements Binding {
  /**
   * Has to run before the view renders, because the view only looks its controller up. Each call
   * constructs another controller, so no rows or title carry over from an earlier opening through
   * the controller itself.
   */
  dependencies(): void {
    registry.put(new InviteFamilyListController());
  }
}

/**
 * One shared instance is enough, since the binding holds no state and dependencies() makes the
 * controller.
 */
export const binding = new InviteFamilyListBinding();
/**
 * Takes no props: the title comes from the route's arguments and the rest from the registered
 * controller.
 */
export const page = () => <InviteFamilyListView />;
