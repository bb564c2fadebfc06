// The compose screen of a user post, written from the template chosen on the sheet below it: headline, message,
// recipients, pictures and tags, then "Next" to the preview. All its state is the controller's, registered by the
// route's binding, so a visit to the preview keeps everything entered.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import {
  ALL_RECIPIENTS_ID,
  CreateNewUserPostController,
  NO_TEMPLATE,
} from "../../controllers/post_composer/create_new_user_post_controller";
import type { Employees } from "../../models/coworkers/employees";
import {
  type Binding,
  type Registry,
  registry,
  tr,
  useController,
  useNavigator,
} from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import {
  AutoCompleteTextField,
  type AutoCompleteTextFieldState,
} from "../../widgets/autocomplete_text_field";
import { SafePicture } from "../../widgets/safe_picture";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { PostPageBar } from "../connect/post_page_bar";
import { BottomButtons } from "../connect/recognize_post/bottom_buttons";
import {
  byFirstName,
  CoworkerListbox,
  CoworkerSuggestionRow,
  fullNameContains,
} from "../connect/recognize_post/coworker_choice";
import {
  CoworkerAvatar,
  dropFocusOnEmptyTap,
  GREY_BORDER,
  Heading,
  theme,
  UserPictureFallback,
} from "../connect/recognize_post/form_parts";
import { CustomExtendedTextFieldUserPost } from "../connect/user_post_text_field";

/**
 * Defined outside the component so that each render hands the message field the same array.
 */
const MESSAGE_OPTIONS = ["recognize", "mention"] as const;
// Read out, not shown: the recipient's button is named "Remove" and the first name the user sees.
const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

function messageHint(controller: CreateNewUserPostController): string {
  const description = controller.template?.fields.description;
  if (description) return description;
  if (controller.recognitionSwitch !== 1) return "What do you want to talk about";
  // The suggestions can hold an entry standing for all recipients; it is passed over because the
  // sample needs a person's name.
  const someone = controller.suggestionList().find((e) => e.id !== ALL_RECIPIENTS_ID);
  return `+15 @${someone?.firstName ?? ""} amazing job!!`;
}

/**
 * Two lists can offer co-workers here. The text field shows its own matches while the user types,
 * and the listbox below it shows everyone when the field gains focus with nothing typed. The state
 * "all" holds the second list, and null hides it.
 */
const RecipientSearch = observer(function RecipientSearch({
  controller,
}: {
  controller: CreateNewUserPostController;
}) {
  // The focus node and the text controller are made once and kept in state, so they outlive both
  // re-renders and the remount of the field when its key changes. The focus listener below
  // therefore stays attached to the right node.
  const [focus] = useState(() => new FocusNode());
  const [search] = useState(() => new TextEditingController());
  const field = useRef<AutoCompleteTextFieldState<Employees>>(null);
  const [all, setAll] = useState<Employees[] | null>(null);
  // The arrow hands the result of addListener back to React as the effect's cleanup; adding braces
  // without a return would drop it.
  useEffect(
    () =>
      focus.addListener(() => {
        // The list is a copy of the suggestions at the moment of focus. Blank text counts as
        // empty, while a field that already holds "Bo" does not open it.
        if (focus.hasFocus && search.text.trim() === "") setAll(controller.suggestionList());
        if (!focus.hasFocus) setAll(null);
      }),
    [focus, search, controller],
  );
  // Used by the full listbox only. The text field takes no part in this choice, so the text is
  // cleared here; the field's own itemSubmitted does no clearing of its own. Both ways end in
  // recipientChosen and then drop the focus.
  const choose = (employee: Employees) => {
    setAll(null);
    search.clear();
    controller.recipientChosen(employee);
    focus.unfocus();
  };
  return (
    <div style={{ position: "relative" }}>
      <AutoCompleteTextField<Employees>
        // A new field for a new hint: the field reads its decoration once.
        key={controller.allRecipients ? "all" : "team"}
        ref={field}
        suggestions={controller.suggestionList()}
        itemFilter={fullNameContains}
        itemSorter={byFirstName}
        itemBuilder={(employee) => <CoworkerSuggestionRow coworker={employee} />}
        itemSubmitted={(employee) => {
          controller.recipientChosen(employee);
          focus.unfocus();
        }}
        textChanged={(text) => {
          // The first typed character hides the full list, so it does not stand beside the field's
          // matches. Deleting the text again does not bring it back from here; that takes a new
          // focus.
          if (text !== "") setAll(null);
          // The search answers later, when the field may have been unmounted, so the list is
          // pushed through the ref and dropped if the ref is empty.
          void controller.searchChanged(text).then((list) => field.current?.updateSuggestions(list));
        }}
        controller={search}
        focusNode={focus}
        label="Post to"
        decoration={{
          hintText: controller.allRecipients ? "All" : "Select team",
          border: `1px solid ${GREY_BORDER}`,
          borderRadius: 4,
          fillColor: "#FFFFFF",
        }}
      />
      {all && <CoworkerListbox coworkers={all} onChoose={choose} />}
    </div>
  );
});

/**
 * Has three outcomes: the sentence with the user count while the post goes to all, nothing when
 * that is off and no one is chosen, and otherwise a row of avatars, each of which is a button that
 * removes its co-worker.
 */
const Recipients = observer(function Recipients({ controller }: { controller: CreateNewUserPostController }) {
  if (controller.allRecipients) {
    // The home frame need not be registered when this screen is drawn, so it is looked up without
    // insisting and the count falls back to 0. With 240 active users the text ends in "all the 240
    // app users".
    const count = registry.findOrNull(BaseViewController)?.activeEmployeeCount ?? 0;
    return (
      <p
        style={{ margin: "8px 0", fontSize: 14 }}
      >{`This post will be sent to all the ${count} app users`}</p>
    );
  }
  if (controller.recipients.length === 0) return null;
  return (
    <ul
      aria-label="Recipients"
      style={{ display: "flex", gap: 8, overflowX: "auto", listStyle: "none", padding: 0 }}
    >
      {controller.recipients.map((employee) => (
        <li key={employee.id ?? 0}>
          <button
            type="button"
            onClick={() => controller.removeeReceiptList(employee)}
            style={{ background: "none", border: "none", width: 64, cursor: "pointer", padding: 0 }}
          >
            <span aria-hidden="true" style={{ position: "relative", display: "block" }}>
              <CoworkerAvatar coworker={employee} size={50} />
              <span aria-hidden="true" style={{ position: "absolute", top: -4, right: 2, color: theme() }}>
                ⊗
              </span>
            </span>
            <span
              style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
            >
              <span style={VISUALLY_HIDDEN}>Remove </span>
              {employee.firstName ?? ""}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * Add Image and Edit Media open the same sheet; which of them appears depends on whether pictures
 * are already chosen. The address is both the React key and what removeImage is given, so the
 * controller's list must not hold an address twice.
 */
const Pictures = observer(function Pictures({ controller }: { controller: CreateNewUserPostController }) {
  // False when there is no template or it brings no pictures. Then neither the box nor Edit Media
  // is drawn, even if the controller still holds pictures.
  const offered = (controller.template?.fields.images ?? []).length > 0;
  return (
    <>
      {offered && (
        <div style={{ height: 120, border: `1px solid ${GREY_BORDER}`, borderRadius: 4, marginTop: 12 }}>
          {controller.pictures.length === 0 ? (
            <button
              type="button"
              onClick={() => void controller.selectImagesBS()}
              style={{ width: "100%", height: "100%", background: "none", border: "none", cursor: "pointer" }}
            >
              Add Image
            </button>
          ) : (
            <ul
              aria-label="Pictures"
              style={{ display: "flex", gap: 8, overflowX: "auto", margin: 0, padding: 0 }}
            >
              {controller.pictures.map((url) => (
                <li key={url} style={{ position: "relative", listStyle: "none", flexShrink: 0 }}>
                  <SafePicture
                    address={url}
                    width={120}
                    height={118}
                    fit="cover"
                    fallback={<UserPictureFallback size={118} />}
                  />
                  <button
                    type="button"
                    aria-label="Remove picture"
                    onClick={() => controller.removeImage(url)}
                    style={{ position: "absolute", top: 2, right: 2, border: "none", borderRadius: "50%" }}
                  >
                    ✕
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {offered && controller.pictures.length > 0 && (
        <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
          <button type="button" onClick={() => void controller.selectImagesBS()}>
            Edit Media
          </button>
        </div>
      )}
    </>
  );
});

/**
 * A tap passes the tag's position while the chosen mark is asked by id, so the template's tags
 * must be drawn in full and in their own order: filtering or sorting them here would make a tap
 * hit another tag. A tag without an id uses its position as key.
 */
const Tags = observer(function Tags({ controller }: { controller: CreateNewUserPostController }) {
  const tags = controller.template?.fields.tags ?? [];
  if (tags.length === 0) return null;
  return (
    <>
      <Heading>Selected Tags</Heading>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {tags.map((tag, index) => {
          const chosen = controller.isTagSelected(tag.id);
          return (
            <button
              key={tag.id ?? index}
              type="button"
              aria-pressed={chosen}
              onClick={() => controller.tagTapped(index)}
              style={{
                border: `1px solid ${chosen ? theme() : GREY_BORDER}`,
                borderRadius: 16,
                background: "#FFFFFF",
                padding: "4px 12px",
                cursor: "pointer",
              }}
            >
              # {tag.name ?? ""}
            </button>
          );
        })}
      </div>
    </>
  );
});

/**
 * canCompose switches only the scrolling middle between the form and the notice; the title bar and
 * the bottom buttons are drawn either way. The busy layer is placed absolutely over the whole of
 * main, which is why main is positioned relative, and being last it covers the fields and both
 * bars, so taps do not reach them while a post is sent.
 */
export const CreateNewUserPostView = observer(function CreateNewUserPostView({
  controller,
}: {
  controller: CreateNewUserPostController;
}) {
  const navigator = useNavigator();
  return (
    <main
      data-screen="create_new_user_post"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: "#FFFFFF",
        position: "relative",
      }}
    >
      <PostPageBar
        title={`${catalogueStore.currentTemplateTitle} Template`}
        onBack={() => navigator.back()}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only drops the focus */}
      <div onClick={dropFocusOnEmptyTap} style={{ flex: 1, overflowY: "auto", padding: "12px 16px" }}>
        {controller.canCompose ? (
          <>
            <Heading>Headline</Heading>
            <input
              aria-label="Headline"
              placeholder="Celebrate Milestones"
              enterKeyHint="next"
              value={controller.headlineText}
              onChange={(event) => controller.setHeadline(event.target.value)}
              style={{
                width: "100%",
                boxSizing: "border-box",
                padding: 10,
                border: `1px solid ${GREY_BORDER}`,
              }}
            />
            <Heading>Message</Heading>
            <div style={{ border: `1px solid ${GREY_BORDER}`, borderRadius: 4 }}>
              <CustomExtendedTextFieldUserPost
                field={controller.messageField}
                hint={messageHint(controller)}
                label="Message"
                options={MESSAGE_OPTIONS}
                buttonsShown
              />
            </div>
            <Heading>Post to</Heading>
            <RecipientSearch controller={controller} />
            <Recipients controller={controller} />
            <Pictures controller={controller} />
            <Tags controller={controller} />
          </>
        ) : (
          <p style={{ textAlign: "center", marginTop: 40 }}>{NO_TEMPLATE}</p>
        )}
      </div>
      <BottomButtons
        left={tr("cancel")}
        right={tr("next")}
        onLeft={() => {
          // The controller hears of the cancel before the route is left. The arrow in the title
          // bar goes back without this call.
          controller.cancelTapped();
          navigator.back();
        }}
        onRight={() => {
          // The message field gives up the focus first, so it is not still holding it when the
          // preview opens.
          controller.messageField.focus.unfocus();
          controller.nextTapped();
        }}
      />
      {controller.isBusy && (
        <div
          role="progressbar"
          aria-label="Sending"
          style={{ position: "absolute", inset: 0, background: "rgba(255,255,255,0.6)" }}
        />
      )}
    </main>
  );
});

/** The compose screen's route binding: one controller for the form, its picture sheet and the preview. */
export class CreateNewUserPostBinding implements Binding {
  /**
   * A registry can be passed in; without one the controller goes into the app-wide registry.
   */
  constructor(private readonly into: Registry = registry) {}

  /**
   * Has to run before the page is drawn, since the page only looks the controller up. Each run
   * registers a new controller, so the form starts fresh whenever the route is bound again.
   */
  dependencies(): void {
    this.into.put(new CreateNewUserPostController());
  }
}

export const binding = new CreateNewUserPostBinding();

/**
 * No create function is given to useController here, so the page depends on the binding having
 * registered the controller.
 */
function CreateNewUserPostPage() {
  return <CreateNewUserPostView controller={useController(CreateNewUserPostController)} />;
}

export const page = () => <CreateNewUserPostPage />;
