// The one way into the post composer (the feed's create-post button, a "user_generated_post" target, a create-post
// push): the template sheet's route binding registers a new controller for each opening.
import { openPage } from "./open_page";

export function openPostTemplateList(open: typeof openPage = openPage): Promise<unknown> {
  return open("PostTemplateListView", undefined);
}
