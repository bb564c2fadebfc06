// The content comment field: the own picture, the rich text box (mentions, rewards, hashtags, 500-character cap)
// and the send arrow, with the co-worker and hashtag lists above it and, while it has the focus, the picture, "+",
// "@" and GIF buttons. It sends nothing itself: the arrow and Enter run the host's send action, and a GIF or a
// picture empties the box and goes, with the text so far, to a caption screen that returns to the host's page.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { exploreCommentField } from "../../../controllers/explore/explore_comment_field";
import type { ExploreCommentArguments } from "../../../helpers/page_arguments";
import { screenMetrics } from "../../../platform/toolkit";
import { hashTags } from "../../../stores/hash_tags";
import { sessionStore } from "../../../stores/session_store";
import { COMMENT_CAP } from "../../../utilities/post_text_rules";
import { RichTextField } from "../../../widgets/rich_text_field";
import { holdsPicture, useCommentMedia } from "../../comment_media/comment_gif_panel";
import { CommentInputRow, RichFieldLists, SignButtons, useFocusWithin } from "../../connect/rich_field_lists";
import type { CustomExtendedTextFieldForExploreProps } from "./explore_comment_field_props";

export const CustomExtendedTextFieldForExplore = observer(function CustomExtendedTextFieldForExplore({
  contentId,
  focusNode,
  hint,
  options,
  onSend,
  pageToBeReturned,
  initialText,
  textController,
  toReplyCommentId = null,
  onGifClicked,
}: CustomExtendedTextFieldForExploreProps) {
  const [field] = useState(() => exploreCommentField(textController, focusNode, options));
  // The start text goes in after the render, before paint: setting it while rendering would tell the host's other
  // views to render inside this one's render.
  const [startText] = useState(initialText);
  useLayoutEffect(() => {
    if (textController.text !== startText) textController.setValue(startText);
  }, [textController, startText]);
  const [focused, focusEvents] = useFocusWithin();
  const [panelOpen, setPanelOpen] = useState(false);
  // Set once the text has held a GIF or picture; the co-worker list is kept lower then.
  const [heldPicture, setHeldPicture] = useState(() => holdsPicture(startText));
  useEffect(() => () => field.close(), [field]);

  // The sheet's hand-on runs long after the render that gave it this callback.
  const shownPanel = useRef(false);
  const changePanel = (open: boolean) => {
    if (open === shownPanel.current) return;
    shownPanel.current = open;
    setPanelOpen(open);
    onGifClicked?.(open);
  };
  useEffect(() => {
    let last = textController.text;
    return textController.addListener(() => {
      if (textController.text === last) return;
      last = textController.text;
      if (holdsPicture(last)) setHeldPicture(true);
      // Any typing closes the GIF panel (a list may open in its place).
      changePanel(false);
    });
  });

  const target = (): ExploreCommentArguments => ({
    contentId,
    toEditCommentId: null,
    toReplyCommentId,
    commentText: textController.text.trim(),
    pageToBeReturned,
  });
  const media = useCommentMedia(field, options, {
    panelOpen,
    onPanelChanged: changePanel,
    onSearchOpened: () => changePanel(false),
    target,
    onHandedOn: () => {
      textController.clear();
      changePanel(false);
    },
  });
  const arrow = () => {
    focusNode.unfocus();
    field.closeLists();
    changePanel(false);
    onSend?.();
  };
  const listHeight = field.list === "hashtag" ? "20vh" : heldPicture ? "14vh" : "25vh";
  return (
    <div
      data-kind="explore-comment-field"
      style={{ background: "#FFFFFF", padding: "6px 10px" }}
      {...focusEvents}
    >
      <RichFieldLists field={field} maxHeight={listHeight} />
      <CommentInputRow>
        <RichTextField
          controller={textController}
          focusNode={focusNode}
          hint={hint}
          label={hint}
          cap={COMMENT_CAP}
          capError="Max 500 chars"
          themeColor={sessionStore.appBgColor}
          knownHashtags={hashTags.hashTagsGlobal}
          onSubmit={onSend}
          maxHeight={panelOpen ? Math.round(screenMetrics.current.screenHeight / 10) : 160}
          style={{ flex: 1, minWidth: 0 }}
        />
        <button
          type="button"
          aria-label="Send"
          aria-disabled={onSend ? undefined : true}
          onPointerDown={(event) => event.preventDefault()}
          onClick={arrow}
          style={{
            border: "none",
            background: "none",
            color: onSend ? "#1E88E5" : "#9E9E9E",
            fontSize: 22,
            minWidth: 44,
            minHeight: 44,
          }}
        >
          ➤
        </button>
      </CommentInputRow>
      {(focused || panelOpen) && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          {media.pictureButton}
          <SignButtons field={field} mention={options.includes("mention")} />
          {media.gifButton}
        </div>
      )}
      {media.panel}
    </div>
  );
});
