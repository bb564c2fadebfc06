import { bearer, type RequestMapable } from "./request_mapable";

/** The values of the shared list requests; all texts. */
export type CommonRequestFields = { token: string; buildNumber: string; version: string; timeStamp: string };

/** The list request most calls send. */
export class CommonNoParamRequest implements RequestMapable {
  constructor(readonly fields: CommonRequestFields) {}

  toJson() {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** Token and time stamp only. */
export class CommonNoPramRequest implements RequestMapable {
  constructor(readonly fields: { token: string; timeStamp: string }) {}

  toJson() {
    return { auth_token: bearer(this.fields.token), time_stamp: this.fields.timeStamp };
  }
}

/** The same values as `CommonNoParamRequest`, with the token first. */
export class CommonSimpleRequestObject implements RequestMapable {
  constructor(readonly fields: CommonRequestFields) {}

  toJson() {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      time_stamp: f.timeStamp,
    };
  }
}

export type BaseApiRequestFields = {
  versionName: string;
  timeStamp: string;
  /** The stored push token; null when none is stored. */
  deviceId: string | null;
  deviceType: string;
  versionNumber: string;
  token: string;
  playStoreTarget: string;
  appStoreTarget: string;
};

export class BaseApiRequest implements RequestMapable {
  constructor(readonly fields: BaseApiRequestFields) {}

  toJson() {
    const f = this.fields;
    return {
      version_name: f.versionName,
      time_stamp: f.timeStamp,
      device_id: f.deviceId,
      device_type: f.deviceType,
      version_number: f.versionNumber,
      auth_token: bearer(f.token),
      play_store_target: f.playStoreTarget,
      app_store_target: f.appStoreTarget,
    };
  }
}
