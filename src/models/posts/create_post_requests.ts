import type { JsonObject } from "../../utilities/json";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** The zone keys that the post records carry themselves, besides the ones the client adds on sending. */
export type ZoneFields = { timeZoneName: string; timeZoneOffset: string };

export type CreateUserPostFields = ZoneFields & {
  timeStamp: string;
  title: string;
  message: string;
  images: string[];
  categoryId: number;
  subCategoryId: number;
  token: string;
  buildNumber: string;
  version: string;
  receivers: number[];
  tags: string[];
  targetScreen: string;
  targetScreenParam: string;
};

/** A user post written from a template ("v1/send-message"). */
export class CreateUserPostRequestObj implements RequestMapable {
  constructor(readonly fields: CreateUserPostFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      title: f.title,
      message: f.message,
      image: [...f.images],
      categoryId: f.categoryId,
      subCategoryId: f.subCategoryId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      receivers: [...f.receivers],
      tag: [...f.tags],
      target_screen: f.targetScreen,
      target_screen_param: f.targetScreenParam,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

export type CreateRecognizationPostFields = ZoneFields & {
  title: string;
  message: string;
  images: string[];
  templateId: string;
  /** One entry per recognised co-worker: the points given, "$$" and the co-worker's id. */
  rewardReceivers: string[];
  receivers: number[];
  token: string;
  logoPath: string;
};

/**
 * A recognition post ("v1/send-message"). It has no category, sub-category, tags or target: the back end tells
 * it from a user post by "recognition_template_id", so those keys go as empty texts.
 */
export class CreateRecognizationPostRequestObj implements RequestMapable {
  constructor(readonly fields: CreateRecognizationPostFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      title: f.title,
      message: f.message,
      image: [...f.images],
      recognition_template_id: f.templateId,
      reward_receivers: [...f.rewardReceivers],
      receivers: [...f.receivers],
      auth_token: bearer(f.token),
      categoryId: "",
      subCategoryId: "",
      tag: "",
      logo_path: f.logoPath,
      target_screen: "",
      target_screen_param: "",
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

/** Deleting one's own post ("v1/delete-post"); the post id travels as decimal text. */
export class DeletePostRequest implements RequestMapable {
  constructor(
    readonly fields: ZoneFields & {
      timeStamp: string;
      token: string;
      id: string;
      buildNumber: string;
      version: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      // This record has always written its bearer value with a trailing blank.
      auth_token: `${bearer(f.token)} `,
      id: f.id,
      delete_reason: "NA",
      build_number: f.buildNumber,
      version_number: f.version,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}
