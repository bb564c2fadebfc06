// The name the sign-up roads know the comment wipe by; the comment store itself is the community-tile store.
export { deleteAllComments } from "./community_tile_commnets_repositry";
