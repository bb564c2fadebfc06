// Where a detail page puts the content social bar.
import type { ExploreLikeCommentShareBtnProps } from "../social/social_props";

/** A plain block in the social bar's place. */
export function SocialBarSlot(props: ExploreLikeCommentShareBtnProps) {
  return <div data-part="social-bar" data-page={props.pageName} style={{ height: 70, flexShrink: 0 }} />;
}
