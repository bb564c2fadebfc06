// Uploads a picture the user took or chose, for the comment and post screens that send its address.
import { HelperClass } from "../helper_classes/helper_class";
import { uploadImageToServer } from "../network_layer/connect_api_calls";
import { debugPrint } from "../platform/debug_log";

const TAG = "PictureUpload";

export interface Deps {
  uploadImageToServer: typeof uploadImageToServer;
}

const serverCalls: Deps = { uploadImageToServer };

export class PictureUploadProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...serverCalls, ...deps };
  }

  /** The stored picture's address; null when the upload was refused or got no answer. */
  async uploadPicture(picture: Blob): Promise<string | null> {
    try {
      const bytes = new Uint8Array(await picture.arrayBuffer());
      const answer = await this.deps.uploadImageToServer(HelperClass.fileToBase64String(bytes));
      return answer.statusCode === 200 ? (answer.data ?? "") : null;
    } catch (error) {
      debugPrint(TAG, "upload catchError ", String(error));
      return null;
    }
  }
}
