// The frame of one post in a list or a composer's preview: a bordered box that reacts to a tap, holding the post
// card with the list's handlers.
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { MessageCommonHeader, type MessageCommonHeaderProps } from "../connect/message_common_header";
import "./message_list_item.css";

export interface MessageListItemProps
  extends Pick<
    MessageCommonHeaderProps,
    | "deletePostTapped"
    | "flagTapped"
    | "onCTATapped"
    | "onCommentTapped"
    | "onShareTapped"
    | "onReact"
    | "actions"
  > {
  message: HiveRURavMessage;
  onTap: () => void;
  /** 1 in the composers' previews. */
  isPreview: 0 | 1;
  messageType?: PostFrom;
  /** Position in the list. */
  index?: number;
  /** Passed through for tests and previews; the app-wide values by default. */
  cardOptions?: Pick<
    MessageCommonHeaderProps,
    "findCoworker" | "loadRecognitions" | "onOpenPreview" | "screenWidth" | "onPersonTapped"
  >;
}

export function MessageListItem({
  message,
  onTap,
  isPreview,
  messageType = PostFrom.connect,
  deletePostTapped,
  flagTapped,
  onCTATapped,
  onCommentTapped,
  onShareTapped,
  onReact,
  actions,
  index,
  cardOptions,
}: MessageListItemProps) {
  return (
    // The whole frame is the tap target; the card's own controls stop their taps from reaching it.
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the card's own buttons.
    <div
      role="button"
      tabIndex={0}
      data-kind="message-list-item"
      data-index={index}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) onTap();
      }}
      className="kv-list-item"
    >
      <MessageCommonHeader
        messageType={messageType}
        post={message}
        deletePostTapped={deletePostTapped}
        flagTapped={flagTapped}
        onCTATapped={onCTATapped}
        onShareTapped={onShareTapped}
        onCommentTapped={onCommentTapped}
        onReact={onReact}
        isPreview={isPreview}
        actions={actions}
        {...cardOptions}
      />
    </div>
  );
}
