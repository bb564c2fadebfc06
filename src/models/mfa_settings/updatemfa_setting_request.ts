import { bearer, type RequestMapable } from "../common/request_mapable";

/** "v1/mfa-setting": 1 skips the one-time code at sign-in, 0 requires it. */
export class UpdatemfaSettingRequest implements RequestMapable {
  constructor(readonly fields: { token: string; disableOtpSetting: number }) {}

  toJson() {
    return { auth_token: bearer(this.fields.token), disable_otp_setting: this.fields.disableOtpSetting };
  }
}
