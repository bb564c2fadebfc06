// The recognition form: recipients, the award, the message, who can see it, pictures and points. All its state is
// the controller's, registered by the route's binding, so a visit to the preview keeps everything entered.

import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { cssColor } from "../../../constants/app_colors";
import {
  type PostVisibility,
  RecogniseCoworkerController,
} from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { Employees } from "../../../models/coworkers/employees";
import type { Templates } from "../../../models/recognize/recognize_template_model";
import {
  appNavigator,
  type Binding,
  type Registry,
  registry,
  tr,
  useController,
  useNavigator,
} from "../../../platform/toolkit";
import { coworkerDirectory } from "../../../stores/coworker_directory";
import { sessionStore } from "../../../stores/session_store";
import { lightenAppColor } from "../../../utilities/text_styles";
import { getuserInitialsFromUsername, isNullOrEmpty } from "../../../utilities/text_utils";
import {
  AutoCompleteTextField,
  type AutoCompleteTextFieldState,
} from "../../../widgets/autocomplete_text_field";
import { SafePicture } from "../../../widgets/safe_picture";
import { FocusNode, TextEditingController } from "../../../widgets/text_editing";
import { PostPageBar } from "../post_page_bar";
import { FormIcon } from "./form_icons";
import { PictureSheet } from "./picture_sheet";

const GREY_BORDER = "#A3A3A3";
const LIGHT_BORDER = "#E0E0E0";

/** The theme colour at alpha 100, the look of a chosen tile or chip. */
function chosenFill(): string {
  return cssColor(((100 << 24) | (sessionStore.appBgColor & 0xffffff)) >>> 0);
}

function theme(): string {
  return cssColor(sessionStore.appBgColor);
}

/** A co-worker's round picture, or their initials in the theme colour on its pale tint. */
function CoworkerAvatar({ coworker, size }: { coworker: Employees; size: number }) {
  const initials = (
    <div
      data-kind="initials"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: cssColor(lightenAppColor(sessionStore.appBgColor)),
        color: theme(),
        fontWeight: 700,
        fontSize: size / 2.6,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {getuserInitialsFromUsername(coworker.fullName)}
    </div>
  );
  return (
    <div style={{ width: size, height: size, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
      <SafePicture
        address={coworker.profileImage}
        width={size}
        height={size}
        fit="cover"
        fallback={initials}
      />
    </div>
  );
}

/** Drawn where a template logo or a chosen picture cannot be shown. */
function UserPictureFallback({ size }: { size: number }) {
  return (
    <div
      data-kind="user-fallback"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FormIcon name="person" size={size * 0.6} />
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ fontSize: 15, fontWeight: 700, margin: "18px 0 8px", color: "#363636" }}>{children}</h2>
  );
}

const sideways: CSSProperties = { display: "flex", gap: 10, overflowX: "auto", paddingBottom: 4 };

function SuggestionRow({ coworker }: { coworker: Employees }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 10px" }}>
      <CoworkerAvatar coworker={coworker} size={36} />
      <span data-kind="name">{coworker.fullName}</span>
    </div>
  );
}

const byFirstName = (a: Employees, b: Employees) =>
  a.firstName === null || b.firstName === null ? 0 : a.firstName.localeCompare(b.firstName);
const fullNameContains = (e: Employees, query: string) =>
  e.fullName.toLowerCase().includes(query.toLowerCase());

/** The recipient search, with the whole picker's list below it while `all` is set. */
const RecipientSearch = observer(function RecipientSearch({
  controller,
  focus,
  search,
  field,
  all,
  setAll,
}: {
  controller: RecogniseCoworkerController;
  focus: FocusNode;
  search: TextEditingController;
  field: RefObject<AutoCompleteTextFieldState<Employees> | null>;
  all: Employees[] | null;
  setAll: (list: Employees[] | null) => void;
}) {
  const choose = (coworker: Employees) => {
    setAll(null);
    search.clear();
    controller.clearSearch();
    controller.updateReceiptList(coworker);
    focus.unfocus();
  };

  return (
    <div style={{ position: "relative" }}>
      <AutoCompleteTextField<Employees>
        ref={field}
        suggestions={[...coworkerDirectory.filtereduserSuggestionsGlobal]}
        itemFilter={fullNameContains}
        itemSorter={byFirstName}
        itemBuilder={(coworker) => <SuggestionRow coworker={coworker} />}
        itemSubmitted={(coworker) => {
          controller.clearSearch();
          controller.updateReceiptList(coworker);
        }}
        textChanged={(text) => {
          if (text !== "") setAll(null);
          void controller.searchChanged(text).then(() => {
            field.current?.updateSuggestions([...coworkerDirectory.dropDownUsersMap.values()]);
          });
        }}
        controller={search}
        focusNode={focus}
        decoration={{
          hintText: "Coworker name",
          prefixIcon: (
            <span style={{ paddingLeft: 10, display: "flex" }}>
              <FormIcon name="search" size={20} />
            </span>
          ),
          border: `1px solid ${GREY_BORDER}`,
          borderRadius: 4,
          fillColor: "#FFFFFF",
        }}
      />
      {all && all.length > 0 && (
        <div
          role="listbox"
          aria-label="Coworkers"
          // Keeps the focus in the field while a row is pressed.
          onMouseDown={(event) => event.preventDefault()}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            zIndex: 30,
            maxHeight: 200,
            overflowY: "auto",
            background: "#FFFFFF",
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
          }}
        >
          {all.map((coworker) => (
            <div
              key={coworker.id ?? 0}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              onClick={() => choose(coworker)}
              onKeyDown={(event) => {
                if (event.key === "Enter") choose(coworker);
              }}
              style={{ cursor: "pointer" }}
            >
              <SuggestionRow coworker={coworker} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

const RecipientsRow = observer(function RecipientsRow({
  controller,
  onAdd,
}: {
  controller: RecogniseCoworkerController;
  onAdd: () => void;
}) {
  return (
    <div style={{ ...sideways, marginTop: 12 }}>
      {controller.recipientList.map((coworker) => (
        <button
          key={coworker.id ?? 0}
          type="button"
          aria-label={`Remove ${coworker.fullName}`}
          onClick={() => controller.updateReceiptList(coworker)}
          style={{ ...tileButton, width: 64 }}
        >
          <span style={{ position: "relative", display: "block" }}>
            <CoworkerAvatar coworker={coworker} size={50} />
            <span
              aria-hidden="true"
              style={{ position: "absolute", top: -4, right: 2, color: theme(), fontWeight: 700 }}
            >
              ⊗
            </span>
          </span>
          <span style={oneLine}>{coworker.firstName ?? ""}</span>
        </button>
      ))}
      <button type="button" onClick={onAdd} style={{ ...tileButton, width: 96 }}>
        <span
          aria-hidden="true"
          style={{
            width: 50,
            height: 50,
            borderRadius: "50%",
            background: "#D7D7D7",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 26,
          }}
        >
          +
        </span>
        <span style={oneLine}>Add Recipient</span>
      </button>
    </div>
  );
});

const tileButton: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  flexShrink: 0,
  padding: 0,
  background: "none",
  border: "none",
  cursor: "pointer",
  fontSize: 12,
};
const oneLine: CSSProperties = {
  maxWidth: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  textAlign: "center",
};

const TemplateList = observer(function TemplateList({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  // The chosen mark lives on the template; the current template says when it moved.
  void controller.currentTemplate;
  if (controller.templateList.length === 0) return null;
  return (
    <div style={sideways}>
      {controller.templateList.map((template: Templates, index) => {
        const f = template.fields;
        return (
          <button
            key={f.id ?? `i${index}`}
            type="button"
            aria-pressed={template.selected}
            onClick={() => controller.templateTapped(template)}
            style={{
              ...tileButton,
              width: "33%",
              minWidth: 110,
              padding: 8,
              borderRadius: 8,
              background: template.selected ? chosenFill() : "#FFFFFF",
              border: `1px solid ${template.selected ? theme() : LIGHT_BORDER}`,
            }}
          >
            <span style={{ width: 50, height: 50, borderRadius: "50%", overflow: "hidden" }}>
              <SafePicture
                address={f.logo}
                width={50}
                height={50}
                fit="cover"
                fallback={<UserPictureFallback size={50} />}
              />
            </span>
            <span
              style={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textAlign: "center",
                fontSize: 13,
              }}
            >
              {f.title ?? ""}
            </span>
          </button>
        );
      })}
    </div>
  );
});

const MediaBox = observer(function MediaBox({ controller }: { controller: RecogniseCoworkerController }) {
  if (!RecogniseCoworkerController.showMendiBox(controller.currentTemplate))
    return <div data-kind="no-media" style={{ height: 1 }} />;
  const showPictures =
    controller.pictureList.length > 0 &&
    controller.recipientList.length > 0 &&
    controller.currentTemplate.selected;
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a button may not hold the pictures' own remove buttons */}
      <div
        role="button"
        tabIndex={0}
        // Named by its text while it shows one, so the name is what the user sees.
        aria-label={showPictures ? "Media" : "Add Image"}
        onClick={() => controller.mediaBoxTapped()}
        onKeyDown={(event) => {
          if (event.target === event.currentTarget && event.key === "Enter") controller.mediaBoxTapped();
        }}
        style={{
          height: 120,
          border: `1px solid ${GREY_BORDER}`,
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          justifyContent: showPictures ? "flex-start" : "center",
          gap: 8,
          padding: showPictures ? "0 5px" : 0,
          overflowX: "auto",
          cursor: "pointer",
          background: "#FFFFFF",
        }}
      >
        {showPictures ? (
          controller.pictureList.map((address, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one address may be chosen twice
            <div key={index} style={{ position: "relative", width: 110, height: 110, flexShrink: 0 }}>
              <SafePicture
                address={address}
                width={110}
                height={110}
                fit="cover"
                fallback={<UserPictureFallback size={110} />}
              />
              <button
                type="button"
                aria-label={`Remove picture ${index + 1}`}
                onClick={(event) => {
                  event.stopPropagation();
                  controller.removeImage(address);
                }}
                style={{
                  position: "absolute",
                  top: 2,
                  right: 2,
                  border: "none",
                  borderRadius: "50%",
                  background: theme(),
                  color: "#FFFFFF",
                  width: 22,
                  height: 22,
                  cursor: "pointer",
                }}
              >
                ×
              </button>
            </div>
          ))
        ) : (
          <div style={{ textAlign: "center", color: "#363636" }}>
            <div>Add Image</div>
            <FormIcon name="picture" size={40} />
          </div>
        )}
      </div>
      {controller.pictureList.length > 0 && (
        <button
          type="button"
          onClick={() => void controller.selectImagesBS()}
          style={{ marginTop: 8, background: "none", border: "none", color: theme(), cursor: "pointer" }}
        >
          Edit Media
        </button>
      )}
    </>
  );
});

const PointsRow = observer(function PointsRow({
  controller,
  focus,
}: {
  controller: RecogniseCoworkerController;
  focus: FocusNode;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  });
  const pointText = controller.currentTemplate.fields.point;
  if (isNullOrEmpty(pointText ?? "")) return <div data-kind="points" />;
  const entries = (pointText ?? "").split(",");
  return (
    <div data-kind="points" style={sideways}>
      {entries.map((entry, index) =>
        entry === "other" ? (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are the template's own fixed list
            key={index}
            ref={input}
            aria-label="Other points"
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={3}
            value={controller.otherPointsText}
            onChange={(event) => controller.otherPointsChanged(event.target.value)}
            onFocus={() => focus.changed(true)}
            onBlur={() => focus.changed(false)}
            onKeyDown={(event) => {
              if (event.key === "Enter") focus.unfocus();
            }}
            style={{
              width: 56,
              textAlign: "center",
              border: `1px solid ${LIGHT_BORDER}`,
              borderRadius: 16,
              padding: "6px 4px",
              flexShrink: 0,
            }}
          />
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are the template's own fixed list
            key={index}
            type="button"
            aria-pressed={controller.chosenPoints === entry}
            onClick={() => controller.pointsSelected(entry)}
            style={{
              flexShrink: 0,
              minWidth: 48,
              padding: "6px 12px",
              borderRadius: 16,
              cursor: "pointer",
              background: controller.chosenPoints === entry ? chosenFill() : "#FFFFFF",
              border: `1px solid ${controller.chosenPoints === entry ? theme() : LIGHT_BORDER}`,
            }}
          >
            {entry}
          </button>
        ),
      )}
    </div>
  );
});

const PointsLeft = observer(function PointsLeft({ controller }: { controller: RecogniseCoworkerController }) {
  if (controller.pointsLeft < 0) return null;
  return (
    <p style={{ textAlign: "center", fontFamily: "AvenirLTStd-Book, sans-serif", margin: "14px 0" }}>
      {controller.pointsLeft} Recognition points left
    </p>
  );
});

/** The two equal buttons at the foot of the form and of the preview. */
export function BottomButtons({
  left,
  right,
  onLeft,
  onRight,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  const button: CSSProperties = {
    flex: 1,
    padding: "12px 0",
    borderRadius: 4,
    fontSize: 16,
    cursor: "pointer",
  };
  return (
    <footer style={{ display: "flex", gap: 12, padding: 12, background: "#FFFFFF", flexShrink: 0 }}>
      <button
        type="button"
        onClick={onLeft}
        style={{ ...button, background: "#FFFFFF", border: "1px solid #CCCCCC", color: "#000000" }}
      >
        {left}
      </button>
      <button
        type="button"
        onClick={onRight}
        style={{ ...button, background: theme(), border: "none", color: "#FFFFFF" }}
      >
        {right}
      </button>
    </footer>
  );
}

/** A tap on an empty part of the body drops the keyboard focus. */
export function dropFocusOnEmptyTap(event: { target: EventTarget; currentTarget: EventTarget }): void {
  if (event.target !== event.currentTarget) return;
  const active = (event.currentTarget as HTMLElement).ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const RecogniseCoworker = observer(function RecogniseCoworker({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  const navigator = useNavigator();
  const [focus] = useState(() => ({
    search: new FocusNode(),
    message: new FocusNode(),
    otherPoints: new FocusNode(),
  }));
  const [search] = useState(() => new TextEditingController(controller.searchText));
  const field = useRef<AutoCompleteTextFieldState<Employees>>(null);
  const [all, setAll] = useState<Employees[] | null>(null);
  // The field's suggestions and the list below it become every co-worker of the picker.
  const showAll = useCallback(() => {
    const everyone = controller.pickerCoworkers();
    field.current?.updateSuggestions([...everyone]);
    setAll(everyone);
  }, [controller]);
  useEffect(
    () =>
      focus.search.addListener(() => {
        if (focus.search.hasFocus && search.text.trim() === "") showAll();
        if (!focus.search.hasFocus) setAll(null);
      }),
    [focus, search, showAll],
  );
  // Placed by the template of the first build: with no template chosen then, the heading shows.
  const [mediaHeading] = useState(() => RecogniseCoworkerController.showMendiBox(controller.currentTemplate));
  const messageField = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    focus.message.attach(messageField.current);
    return () => focus.message.attach(null);
  }, [focus]);

  return (
    <main
      data-screen="recognise_coworker"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <PostPageBar
        title="Recognize Coworker"
        onBack={() => {
          controller.backTapped();
          navigator.back();
        }}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only drops the focus */}
      <div onClick={dropFocusOnEmptyTap} style={{ flex: 1, overflowY: "auto", padding: "12px 16px" }}>
        <RecipientSearch
          controller={controller}
          focus={focus.search}
          search={search}
          field={field}
          all={all}
          setAll={setAll}
        />
        <RecipientsRow
          controller={controller}
          onAdd={() => {
            showAll();
            focus.search.requestFocus();
          }}
        />
        <Heading>Recognition type/ Award</Heading>
        <TemplateList controller={controller} />
        <Heading>Message</Heading>
        <textarea
          ref={messageField}
          aria-label="Message"
          placeholder="Write message here"
          value={controller.messageText}
          onChange={(event) => controller.setMessage(event.target.value)}
          onFocus={() => focus.message.changed(true)}
          onBlur={() => focus.message.changed(false)}
          rows={4}
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: `1px solid ${GREY_BORDER}`,
            borderRadius: 4,
            padding: 10,
            font: "inherit",
            resize: "none",
          }}
        />
        <Heading>Who can see?</Heading>
        <select
          aria-label="Who can see?"
          value={controller.postVisibility}
          onChange={(event) => controller.changeDropDownValue(event.target.value as PostVisibility)}
          style={{ width: "100%", padding: 8, border: `1px solid ${GREY_BORDER}`, borderRadius: 4 }}
        >
          <option value="Everyone">Everyone</option>
          <option value="Recipient">Recipient</option>
        </select>
        {mediaHeading && <Heading>Media</Heading>}
        <MediaBox controller={controller} />
        <Heading>Points</Heading>
        <PointsRow controller={controller} focus={focus.otherPoints} />
        <PointsLeft controller={controller} />
      </div>
      <BottomButtons
        left={tr("cancel")}
        right={tr("next")}
        onLeft={() => {
          controller.cancelTapped();
          navigator.back();
        }}
        onRight={() => {
          focus.search.unfocus();
          focus.otherPoints.unfocus();
          focus.message.unfocus();
          controller.validateNPreview();
        }}
      />
    </main>
  );
});

/** The picture sheet over the app's navigator; the close button hands back nothing. */
function appPictureSheet(controller: () => RecogniseCoworkerController) {
  return (candidates: string[]) =>
    appNavigator.showBottomSheet<string[]>(
      () => (
        <PictureSheet
          candidates={candidates}
          chosen={[...controller().pictureList]}
          onDone={(chosen) => appNavigator.back(chosen)}
          onClose={() => appNavigator.back()}
        />
      ),
      { isScrollControlled: true },
    );
}

/** The form's route binding: one controller for the form and its preview, gone with the form. */
export class RecogniseCoworkerBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    const made: RecogniseCoworkerController = new RecogniseCoworkerController({
      openPictureSheet: appPictureSheet(() => made),
    });
    this.into.put(made);
  }
}

export const binding = new RecogniseCoworkerBinding();

function RecogniseCoworkerPage() {
  return <RecogniseCoworker controller={useController(RecogniseCoworkerController)} />;
}

export const page = () => <RecogniseCoworkerPage />;
