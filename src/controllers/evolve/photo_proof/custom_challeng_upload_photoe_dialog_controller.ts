// The photo-proof sheet's state: the cropped picture, "Create Post", the caption with its spell-check marks, and
// the log that sends the picture as proof. Registered on the sheet's first opening and kept until an
// auto-approved log succeeds, so a sheet closed without submitting shows the same picture and caption again.
import { base64 } from "@scure/base";
import { action, makeObservable, observable } from "mobx";
import { NOT_A_PICTURE } from "../../../constants/picture_refusal";
import { HelperClass } from "../../../helper_classes/helper_class";
import type { HiveChallenge } from "../../../models/HiveModels";
import { userWordsFor } from "../../../network_layer/call_failure";
import { debugPrint } from "../../../platform/debug_log";
import type { CropArea, PictureSource, PreparedPicture } from "../../../platform/picture_picker";
import { cropInSource } from "../../../platform/picture_picker";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/toolkit";
import { ChallengeLogProvider } from "../../../providers/challenge_log_provider";
import { VUVIded } from "../../../services/analytics";
import { SnackType, showGetXSnackBar } from "../../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { CustomTextEdittingController } from "../../../widgets/custom_text_editing_controller";
import type { TextEditingController } from "../../../widgets/text_editing";
import { isProofUploading, parseLogResponse, setProofUploading } from "../challenge_log";
import { type EnglishWordList, englishWordList } from "./english_word_list";

const TAG = "PhotoProof";
export const PLEASE_UPLOAD_IMAGE = "Please upload image";
export const PLEASE_ENTER_CAPTION = "Please enter caption";

/** The proof's largest side and JPEG quality. */
export const PROOF_SIDE = 500;
const PROOF_QUALITY = 0.5;
/** The copy the cropper is shown: about a phone screen's pixels. */
const SHOWN_SIDE = 1280;

/** The registry tag of a challenge's proof draft: each challenge its own, so no picture is offered for another. */
export function proofDraftTag(challenge: Pick<HiveChallenge, "id">): string {
  return String(challenge.id);
}

/** The cropped proof and its preview address. */
export interface ProofPicture {
  picture: Blob;
  width: number;
  height: number;
  preview: string;
}

export interface PhotoProofDeps {
  chooseSource(): Promise<PictureSource | null | undefined>;
  crop(shown: PreparedPicture): Promise<CropArea | null | undefined>;
  provider: ChallengeLogProvider;
  /** The English words; knows none until loaded. */
  words: Pick<EnglishWordList, "isReady" | "has">;
  snack(message: string, type: number): void;
  analytics(event: string, value: string): void;
}

function appDeps(): PhotoProofDeps {
  return {
    chooseSource: async () => (await import("../../../helpers/app_dialogs")).askPictureSource(),
    crop: async (shown) => (await import("../../../helpers/app_dialogs")).cropPicture(shown),
    provider: new ChallengeLogProvider(),
    words: englishWordList,
    snack: (message, type) => void showGetXSnackBar("", message, { type }),
    analytics: (event, value) => void VUVIded.sendUserActionEventChallenge(event, "AllChallenge", value),
  };
}

async function bytesOf(picture: Blob): Promise<Uint8Array> {
  return new Uint8Array(await picture.arrayBuffer());
}

export class CustomChallengUploadPhotoeDialogController extends Controller {
  pickedPicture: ProofPicture | null = null;
  isPicturePicked = false;
  createPost = true;
  /** Caption words the word list lacks, as written (punctuation removed); underlined by the caption field. */
  readonly unknownWords: string[] = [];
  /** Caption words already looked up, in lower case. */
  readonly checkedWords: string[] = [];
  captionController = new CustomTextEdittingController([]);
  private readonly deps: PhotoProofDeps;

  constructor(deps: Partial<PhotoProofDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, {
      pickedPicture: observable,
      isPicturePicked: observable,
      createPost: observable,
      setCreatePost: action,
      picked: action,
      submitted: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.captionController = new CustomTextEdittingController(this.unknownWords);
    this.isPicturePicked = false;
  }

  setCreatePost(checked: boolean): void {
    this.createPost = checked;
  }

  /** "Camera" or "Gallery", then the pick. */
  async openBottomSheet(): Promise<void> {
    const source = await this.deps.chooseSource();
    if (source == null) return;
    await this.onImageButtonPressed(source);
  }

  /** A picture from the source, taken only when it is an image file; a cancel or failure changes nothing. */
  async onImageButtonPressed(source: PictureSource): Promise<void> {
    let file: Blob | null;
    try {
      file = await platform().pictures.pick(source);
    } catch (error) {
      debugPrint(TAG, "pick catchError ", String(error));
      return;
    }
    if (file === null) return;
    if (!file.type.startsWith("image/")) {
      debugPrint(TAG, "not an image: ", file.type);
      this.notAPicture();
      return;
    }
    await this.cropImage(file);
  }

  /** A file that cannot be a proof: the user is told, the sheet keeps what it had. */
  private notAPicture(): void {
    this.deps.snack(NOT_A_PICTURE, SnackType.error);
  }

  /** The square the user chooses, made at most 500 by 500; a cancel changes nothing. */
  async cropImage(file: Blob): Promise<void> {
    try {
      const pictures = platform().pictures;
      const shown = await pictures.prepare(file, {
        maxWidth: SHOWN_SIDE,
        maxHeight: SHOWN_SIDE,
        quality: 0.9,
      });
      if (shown === null) {
        this.notAPicture();
        return;
      }
      const area = await this.deps.crop(shown);
      if (area == null) return;
      const square = await pictures.prepare(file, {
        crop: cropInSource(area, shown),
        maxWidth: PROOF_SIDE,
        maxHeight: PROOF_SIDE,
        quality: PROOF_QUALITY,
      });
      if (square === null || square.width > PROOF_SIDE || square.height > PROOF_SIDE) {
        this.notAPicture();
        return;
      }
      const preview = `data:image/jpeg;base64,${base64.encode(await bytesOf(square.picture))}`;
      this.picked({ picture: square.picture, width: square.width, height: square.height, preview });
    } catch (error) {
      debugPrint(TAG, "crop catchError ", String(error));
      this.notAPicture();
    }
  }

  picked(picture: ProofPicture): void {
    this.pickedPicture = picture;
    this.isPicturePicked = true;
  }

  /** Checks the caption's words, without the one being typed. */
  handleOnChange(controller: TextEditingController): void {
    this.handleSpellCheck(controller, true);
  }

  /** Lists the caption's words the word list lacks; a word once looked up is not looked up again. */
  handleSpellCheck(controller: TextEditingController, skipLast: boolean): void {
    const text = controller.text;
    if (!text.includes(" ")) return;
    const pieces = text.split(" ");
    if (skipLast) pieces.pop();
    for (const piece of pieces) {
      if (piece === "" || /[0-9()]/.test(piece)) continue;
      const cleaned = piece.replace(/[^\s\w]/g, "");
      const lower = cleaned.toLowerCase();
      if (lower === "" || this.checkedWords.includes(lower)) continue;
      // Before the list has loaded nothing is known: the words are looked up at a later change.
      if (!this.deps.words.isReady) break;
      this.checkedWords.push(lower);
      if (!this.deps.words.has(lower)) this.unknownWords.push(cleaned);
    }
    this.update();
  }

  /**
   * Sends the proof: a picture is needed, and a caption when "Create Post" is checked. The sheet closes without
   * waiting for the answer; the caption and the picture are let go only once the proof is taken (a 200), so a
   * refusal or no answer leaves them for another try. One proof at a time.
   */
  async submit(challenge: HiveChallenge, close: () => void): Promise<void> {
    const picture = this.pickedPicture;
    if (!this.isPicturePicked || picture === null) {
      this.deps.snack(PLEASE_UPLOAD_IMAGE, SnackType.info);
      return;
    }
    const caption = this.captionController.text;
    if (this.createPost && isNullOrEmpty(caption)) {
      this.deps.snack(PLEASE_ENTER_CAPTION, SnackType.error);
      return;
    }
    this.deps.analytics("upload_Challenge_Proof", String(challenge.id));
    if (isProofUploading() || challenge.id === null) return;
    setProofUploading(true);
    try {
      const proof = HelperClass.fileToBase64String(await bytesOf(picture.picture));
      const sending = this.deps.provider.logStreak(challenge.id, {
        createPost: this.createPost,
        proof: [proof],
        caption,
        title: challenge.title ?? "",
      });
      close();
      const outcome = await sending;
      setProofUploading(false);
      if (outcome.kind === "answered") {
        if (outcome.answer.statusCode === 200) this.submitted();
        await parseLogResponse(outcome.answer, true, challenge);
      } else this.deps.snack(userWordsFor(outcome.failure), SnackType.error);
    } finally {
      setProofUploading(false);
    }
  }

  submitted(): void {
    this.captionController.clear();
    this.isPicturePicked = false;
  }
}
