// The account editor: shows the stored profile at once and the server's after it, checks the names and the phone,
// and saves through the profile store. A photo picked in this visit counts as a change: it enables SAVE and goes
// with every save of the visit, even when the texts are as stored.

import { base64 } from "@scure/base";
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { NOT_A_PICTURE_WORDS } from "../../constants/picture_words";
import { HelperClass } from "../../helper_classes/helper_class";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS } from "../../helpers/preference_store";
import { HiveUserProfile } from "../../models/HiveModels";
import { Profile } from "../../models/profile/user_profile";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import {
  type CropArea,
  cropInSource,
  PicturePickError,
  type PictureSource,
  type PreparedPicture,
} from "../../platform/picture_picker";
import { platform } from "../../platform/platform";
import { appNavigator, Controller } from "../../platform/toolkit";
import { AccountInfoProvider } from "../../providers/settings/account_info_provider";
import { CUSTOMER_SUCCESS_EMAIL } from "../../repositories/auth_repository";
import { sessionStore } from "../../stores/session_store";
import { blobBytes } from "../../utilities/blob_bytes";
import { DateFormat } from "../../utilities/date_format";
import { convertFormatedNumberToPlain, formatPhoneNumber } from "../../utilities/number_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";

const TAG = "AccountInfo";

export const NAME_MAX = 30;
export const PHONE_MAX = 12;
/** The photo sent: at most 500 by 500, then passes while over 100000 bytes and paying. */
const PHOTO_SIDE = 500;
const PHOTO_QUALITY = 0.8;
const RECOMPRESS = { quality: 0.8, targetBytes: 100_000, minGainBytes: 200, maxPasses: 10 };
/** The copy the cropper is shown: about a phone screen's pixels. */
const SHOWN_SIDE = 1280;

export const MESSAGES = {
  firstNameMissing: "Please enter first name",
  firstNameInvalid: "Please enter valid first name",
  lastNameMissing: "Please enter last name",
  lastNameInvalid: "Please enter valid last name",
  phoneInvalid: "Please enter valid 10 digit phone number",
  saved: "Profile updated successfully",
  notSaved: "Profile could not be saved",
  notAPicture: NOT_A_PICTURE_WORDS,
} as const;

/** The birthday text: as stored up to 10 characters, else a server time stamp shown as MM/dd/yyyy. */
export function formatDOB(dob: string | null | undefined): string {
  if (!dob) return "";
  if (dob.length <= 10) return dob;
  const date = new DateFormat("yyyy-MM-dd HH:mm:ss").tryParse(dob);
  return date === null ? "" : new DateFormat("MM/dd/yyyy").format(date);
}

/** "m", "f" and "o" in any case are written out; anything else stays. */
export function genderText(gender: string): string {
  const words: Record<string, string> = { m: "Male", f: "Female", o: "Others" };
  return words[gender.toLowerCase()] ?? gender;
}

/** A stored mobile laid out ddd-ddd-dddd when it holds ten characters once its separators are gone. */
export function displayedMobile(mobile: string): string {
  return formatPhoneNumber(convertFormatedNumberToPlain(mobile)).trim();
}

/** The first message of the names' checks, on trimmed texts; null when both pass. */
export function nameMessage(first: string, last: string): string | null {
  if (first === "") return MESSAGES.firstNameMissing;
  if (first.length === 1) return MESSAGES.firstNameInvalid;
  if (last === "") return MESSAGES.lastNameMissing;
  if (last.length === 1) return MESSAGES.lastNameInvalid;
  return null;
}

/** A "mailto:" to the address, which is percent-encoded so that it cannot add headers or recipients. */
export function supportMailto(address: string | null | undefined): string {
  const to = address && address.trim() !== "" ? address.trim() : CUSTOMER_SUCCESS_EMAIL;
  return `mailto:${encodeURIComponent(to)}`;
}

/** The photo picked in this visit: what is sent and the address the screen shows it from. */
export interface PickedPhoto {
  picture: Blob;
  preview: string;
}

export interface AccountInfoDeps {
  provider: AccountInfoProvider;
  chooseSource(): Promise<PictureSource | null | undefined>;
  crop(shown: PreparedPicture): Promise<CropArea | null | undefined>;
  snack(message: string, type: number): void;
  /** The home frame in place of the whole stack. */
  toHomeFrame(): void;
  close(): void;
  confirmLeave(): Promise<boolean>;
}

function appDeps(): AccountInfoDeps {
  const dialogs = () => import("../../helpers/app_dialogs");
  return {
    provider: new AccountInfoProvider(),
    chooseSource: async () => (await dialogs()).askPictureSource(),
    crop: async (shown) => (await dialogs()).cropPicture(shown),
    snack: (message, type) => void showGetXSnackBar("", message, { type }),
    toHomeFrame: () => void openPage("/basview", undefined, { how: "offAll" }),
    close: () => appNavigator.back(),
    confirmLeave: async () => (await dialogs()).askLeaveUnsavedProfile(),
  };
}

function blankProfile(): HiveUserProfile {
  return HiveUserProfile.fromProfile({ customer_success_email: CUSTOMER_SUCCESS_EMAIL }, "");
}

export class AccountInfoController extends Controller {
  userProfile: HiveUserProfile = blankProfile();
  email = "";
  isEditable = false;
  isEditActionOn = false;
  hasChanges = false;
  pickedImage: PickedPhoto | null = null;
  isImagePicked = false;
  isLoading = false;
  firstName = "";
  lastName = "";
  phone = "";
  private readonly deps: AccountInfoDeps;

  constructor(deps: Partial<AccountInfoDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, {
      userProfile: observable,
      email: observable,
      isEditable: observable,
      isEditActionOn: observable,
      hasChanges: observable,
      pickedImage: observable,
      isImagePicked: observable,
      isLoading: observable,
      firstName: observable,
      lastName: observable,
      phone: observable,
      canSave: computed,
      updateUI: action,
      openPhoneNoTxtField: action,
      startEditing: action,
      changeText: action,
      changeLoadingState: action,
    });
  }

  /** The editor as the last step of signing in: no back, no edit action, edit mode at once. */
  get fromSignInFlow(): boolean {
    return sessionStore.accountInfoAfterSignInGlobal;
  }

  get canSave(): boolean {
    return this.hasChanges || this.isImagePicked;
  }

  override onInit(): void {
    super.onInit();
    this.isEditActionOn = false;
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    if (this.fromSignInFlow) runInAction(() => (this.isEditable = true));
    try {
      runInAction(() => (this.email = getStringFromGS("email")));
      const stored = await this.deps.provider.storedProfile();
      if (!this.hasChanges) this.updateUI(stored);
    } catch (error) {
      debugPrint(TAG, "get profile catchError ", String(error));
      this.deps.snack(userWordsFor(error), SnackType.error);
    }
    try {
      const refreshed = await this.deps.provider.refreshProfile();
      // A field the user is typing in is theirs: the server's copy shows only where nothing was changed.
      if (refreshed && !this.hasChanges && !this.isLoading) this.updateUI(refreshed);
    } catch (error) {
      debugPrint(TAG, "get profile api catchError ", String(error));
    }
  }

  updateUI(stored: HiveUserProfile | null): void {
    // A copy: the box's own record stays as the server wrote it.
    const record = stored ? Object.assign(Object.create(Object.getPrototypeOf(stored)), stored) : null;
    if (record) {
      if (record.gender) record.gender = genderText(record.gender);
      if (record.mobile) record.mobile = displayedMobile(record.mobile);
    }
    const shown: HiveUserProfile = record ?? this.userProfile;
    this.phone = shown.mobile ?? "";
    this.firstName = shown.firstName ?? "";
    this.lastName = shown.lastName ?? "";
    if (record) this.userProfile = record;
  }

  startEditing(): void {
    this.isEditable = true;
    this.isEditActionOn = true;
  }

  openPhoneNoTxtField(): void {
    this.isEditable = !this.isEditable;
    this.isEditActionOn = !this.isEditActionOn;
  }

  changeText(field: "firstName" | "lastName" | "phone", text: string): void {
    this[field] = text;
    if (text !== "") this.hasChanges = true;
  }

  changeLoadingState(): void {
    this.isLoading = false;
  }

  /** Leaving by the back arrow or the back key: unsaved edits ask first. */
  async leave(): Promise<void> {
    if (this.isEditable && this.hasChanges && !(await this.deps.confirmLeave())) return;
    this.leaveNow();
  }

  private leaveNow(): void {
    // In the sign-in flow the editor is alone on the stack: leaving goes on to the home frame.
    if (this.fromSignInFlow) this.deps.toHomeFrame();
    else this.deps.close();
  }

  private handOver(fromSaveButton: boolean): void {
    if (this.fromSignInFlow) this.deps.toHomeFrame();
    else if (fromSaveButton) this.deps.close();
  }

  async updateUserProfile(fromSaveButton: boolean): Promise<void> {
    if (this.isLoading) return;
    const shown = this.userProfile;
    const storedMobile = shown.mobile ?? "";
    const storedFirst = shown.firstName ?? "";
    const storedLast = shown.lastName ?? "";
    let phone = storedMobile;
    const first = this.isEditable ? this.firstName.trim() : storedFirst;
    const last = this.isEditable ? this.lastName.trim() : storedLast;
    if (this.isEditable) {
      let message = nameMessage(first, last);
      const typedPhone = this.phone.trim();
      const unchanged = typedPhone === storedMobile && first === storedFirst && last === storedLast;
      if (unchanged && !this.isImagePicked) {
        if (first !== "" && last !== "") this.handOver(fromSaveButton);
        if (message) this.deps.snack(message, SnackType.error);
        return;
      }
      if (typedPhone.length !== 0 && typedPhone.length !== PHONE_MAX) message = MESSAGES.phoneInvalid;
      if (message) {
        this.deps.snack(message, SnackType.error);
        return;
      }
      phone = typedPhone;
    }
    // Only a photo saves in view mode; with a name missing it waits in the editor for the name.
    const missing = first === "" || last === "" ? nameMessage(first, last) : null;
    if (missing) {
      this.startEditing();
      this.deps.snack(missing, SnackType.error);
      return;
    }
    phone = convertFormatedNumberToPlain(phone);
    const photo = this.isImagePicked && this.pickedImage ? this.pickedImage.picture : null;
    const profile = new Profile({
      firstName: first,
      lastName: last,
      mobile: phone,
      employeeId: shown.employeeId,
      dob: shown.dob,
      gender: shown.gender,
      addressLine1: shown.addressLine1,
      addressLine2: shown.addressLine2,
      city: shown.city,
      state: shown.state,
      zipcode: shown.zipcode,
      jobTitle: shown.jobtile,
      newProfileImage: photo ? HelperClass.fileToBase64String(await blobBytes(photo)) : "",
      isProfileImageDeleted: "0",
    });
    runInAction(() => (this.isLoading = true));
    try {
      const saved = await this.deps.provider.save(profile);
      this.changeLoadingState();
      if (!saved) {
        this.deps.snack(MESSAGES.notSaved, SnackType.error);
        return;
      }
      this.updateUI(saved);
      if (photo) this.deps.provider.reloadCoworkers();
      this.handOver(fromSaveButton);
      this.deps.snack(MESSAGES.saved, SnackType.info);
    } catch (error) {
      debugPrint(TAG, "save profile api catchError ", String(error));
      this.changeLoadingState();
      this.deps.snack(userWordsFor(error), SnackType.error);
    }
  }

  // ---- the photo ---------------------------------------------------------------------------------------------

  async openBottomSheet(): Promise<void> {
    const source = await this.deps.chooseSource();
    if (source == null) return;
    await this.onImageButtonPressed(source);
  }

  async onImageButtonPressed(source: PictureSource): Promise<void> {
    let file: Blob | null;
    try {
      file = await platform().pictures.pick(source);
    } catch (error) {
      debugPrint(TAG, error instanceof PicturePickError ? "pickImage1 " : "pickImage ", String(error));
      return;
    }
    if (file === null) return;
    await this.cropImage(file);
  }

  /**
   * The square the user chooses, drawn again as a JPEG of at most 500 by 500 (so no photo metadata goes out),
   * then saved. A file that does not decode as a picture is refused.
   */
  async cropImage(file: Blob): Promise<void> {
    const pictures = platform().pictures;
    try {
      const shown = await pictures.prepare(file, {
        maxWidth: SHOWN_SIDE,
        maxHeight: SHOWN_SIDE,
        quality: 0.9,
      });
      if (shown === null) {
        this.deps.snack(MESSAGES.notAPicture, SnackType.error);
        return;
      }
      const area = await this.deps.crop(shown);
      if (area == null) return;
      const square = await pictures.prepare(file, {
        crop: area.width > 0 && area.height > 0 ? cropInSource(area, shown) : undefined,
        maxWidth: PHOTO_SIDE,
        maxHeight: PHOTO_SIDE,
        quality: PHOTO_QUALITY,
      });
      if (square === null || square.width > PHOTO_SIDE || square.height > PHOTO_SIDE) {
        this.deps.snack(MESSAGES.notAPicture, SnackType.error);
        return;
      }
      const small = (await pictures.recompress(square.picture, RECOMPRESS)) ?? square.picture;
      debugPrint(TAG, "File Size ", String(square.picture.size), " result Size ", String(small.size));
      const preview = `data:image/jpeg;base64,${base64.encode(await blobBytes(small))}`;
      runInAction(() => {
        this.pickedImage = { picture: small, preview };
        this.isImagePicked = true;
      });
    } catch (error) {
      debugPrint(TAG, "cropImage ", String(error));
      return;
    }
    await this.updateUserProfile(false);
  }
}
