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
    // The whole frame is the tap target (a silent read mark); the card's own controls stop their taps from
    // reaching it. It is no button: a button may not hold the card's own buttons, and the keyboard has those.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <div data-kind="message-list-item" data-index={index} onClick={onTap} className="kv-list-item">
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
