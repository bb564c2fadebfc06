// The GIF caption screen of a content comment: the chosen GIF (a tap closes the screen), the content comment
// field for the caption with mentions and rewards, and the send of both as one comment on the item.
import {
  appExploreCaptionDeps,
  ExploreCaptionController,
  exploreGifMarkup,
} from "../../controllers/comment_media/explore_caption_controller";
import type { GifDetailScreenForExploreArguments } from "../../helpers/page_arguments";
import { appNavigator, useController, useRoute, useRouteArguments } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { PostText } from "../../widgets/post_text_markup";
import { ExploreCaptionField } from "../explore/comment_field/explore_caption_field";
import { CaptionFrame } from "./caption_frame";

function GifCaption({ args, markup }: { args: GifDetailScreenForExploreArguments; markup: string }) {
  const route = useRoute();
  const controller = useController(ExploreCaptionController, {
    tag: `explore-gif-caption-${args.contentId}`,
    create: () => new ExploreCaptionController(args, { kind: "gif", markup }, appExploreCaptionDeps(route)),
  });
  return (
    <CaptionFrame
      controller={controller}
      screen="explore_gif_caption"
      captionField={(send) => <ExploreCaptionField controller={controller} onSend={send} />}
    >
      <button
        type="button"
        aria-label="Close the GIF"
        onClick={() => appNavigator.back()}
        style={{ border: "none", background: "none", padding: 0 }}
      >
        <PostText text={markup} themeColor={sessionStore.appBgColor} />
      </button>
    </CaptionFrame>
  );
}

function GifCaptionPage() {
  const args = useRouteArguments<GifDetailScreenForExploreArguments>();
  const markup = args ? exploreGifMarkup(args.insertText) : null;
  // An address that may not go into the markup is never offered a send.
  if (!args || markup === null) return null;
  return <GifCaption args={args} markup={markup} />;
}

export const page = () => <GifCaptionPage />;
