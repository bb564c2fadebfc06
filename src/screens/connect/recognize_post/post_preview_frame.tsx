// The preview page's frame: the post as the feed will show it, with "Cancel" back to the form and "Publish".

import type { HiveRURavMessage } from "../../../models/HiveModels";
import { tr, useNavigator } from "../../../platform/toolkit";
import { MessageListItem, type MessageListItemProps } from "../../message_list_item/message_list_item";
import { PostPageBar } from "../post_page_bar";
import { BottomButtons } from "./bottom_buttons";
import { dropFocusOnEmptyTap } from "./form_parts";

export function PostPreviewFrame({
  screen,
  post,
  cardOptions,
  onCancel,
  onPublish,
}: {
  screen: string;
  post: HiveRURavMessage;
  cardOptions?: MessageListItemProps["cardOptions"];
  onCancel: () => void;
  onPublish: () => void;
}) {
  const navigator = useNavigator();
  return (
    <main
      data-screen={screen}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <PostPageBar title="Preview Post" onBack={() => navigator.back()} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the card only drops the focus */}
      <div onClick={dropFocusOnEmptyTap} style={{ flex: 1, overflowY: "auto", padding: "12px 16px" }}>
        <p style={{ fontFamily: "AvenirLTStd-Book, sans-serif", margin: "0 0 12px" }}>
          Here is a preview of your post:
        </p>
        <MessageListItem message={post} onTap={() => {}} isPreview={1} cardOptions={cardOptions} />
      </div>
      <BottomButtons
        left={tr("cancel")}
        right={tr("publish")}
        onLeft={() => {
          onCancel();
          navigator.back();
        }}
        onRight={onPublish}
      />
    </main>
  );
}
