// The composer's one send of a user post to "v1/send-message", ending as what the server said or as the failure of
// its kind. Its pictures are uploaded through `PictureUploadProvider`.
import type { CommonNoParamRespnse } from "../models/common/comon_response";
import { type CallFailure, failureOf, refusal } from "../network_layer/call_failure";
import { createUserPost } from "../network_layer/connect_api_calls";
import { debugPrint } from "../platform/debug_log";

const TAG = "UserPostProvider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  send: typeof createUserPost;
}

const appDeps: Deps = { send: createUserPost };

/** How a send ended: accepted (the server's message), refused by the server, or no usable answer. */
export type UserPostOutcome =
  | { readonly kind: "done"; readonly message: string }
  | { readonly kind: "refused"; readonly status: number; readonly failure: CallFailure }
  | { readonly kind: "no answer"; readonly failure: CallFailure };

/** The values of one user post, as `createUserPost` takes them. */
export interface UserPost {
  categoryId: number;
  subCategoryId: number;
  title: string;
  message: string;
  images: string[];
  receivers: number[];
  tags: string[];
  targetScreen: string;
  targetScreenParam: string;
}

export class UserPostProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  async createUserPost(post: UserPost): Promise<UserPostOutcome> {
    let answer: CommonNoParamRespnse;
    try {
      answer = await this.deps.send(
        post.categoryId,
        post.subCategoryId,
        post.title,
        post.message,
        post.images,
        post.receivers,
        post.tags,
        post.targetScreen,
        post.targetScreenParam,
      );
    } catch (error) {
      debugPrint(TAG, "create post api catchError ", String(error));
      return { kind: "no answer", failure: failureOf(error) };
    }
    const status = answer.statusCode;
    if (status === 200) return { kind: "done", message: answer.message };
    return { kind: "refused", status, failure: refusal(status, answer.message) };
  }
}
