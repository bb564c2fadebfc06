// The GIF caption screen: the chosen GIF, a caption, and the send of both as one comment on the post.
import {
  appCaptionDeps,
  CommentCaptionController,
  gifMarkup,
} from "../../controllers/comment_media/comment_caption_controller";
import type { GifCaptionArguments } from "../../helpers/page_arguments";
import { useController, useRoute, useRouteArguments } from "../../platform/toolkit";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { sessionStore } from "../../stores/session_store";
import { PostText } from "../../widgets/post_text_markup";
import { webPictureAddress } from "../../widgets/safe_picture";
import { CaptionFrame } from "./caption_frame";
import { PostCaptionField } from "./post_caption_field";

function GifCaption({ args, markup }: { args: GifCaptionArguments; markup: string }) {
  const route = useRoute();
  const controller = useController(CommentCaptionController, {
    tag: `gif-caption-${args.target.messageId}`,
    create: () =>
      new CommentCaptionController(
        args.target,
        { kind: "gif", markup },
        appCaptionDeps(new CommentReplyProvider(), route),
      ),
  });
  return (
    <CaptionFrame
      controller={controller}
      screen="gif_caption"
      captionField={(send) => <PostCaptionField controller={controller} onSend={send} />}
    >
      <PostText text={markup} themeColor={sessionStore.appBgColor} />
    </CaptionFrame>
  );
}

function GifCaptionPage() {
  const args = useRouteArguments<GifCaptionArguments>();
  const markup = args ? gifMarkup(args.address, webPictureAddress) : null;
  // An address that may not go into the markup is never offered a send.
  if (!args || markup === null) return null;
  return <GifCaption args={args} markup={markup} />;
}

export const page = () => <GifCaptionPage />;
